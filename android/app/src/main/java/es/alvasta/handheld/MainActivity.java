package es.alvasta.handheld;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
