import type { CapacitorConfig } from '@capacitor/cli';

// The one place where the installed app's identifier and name are set; the native
// projects in android/ and ios/ were made from it (`npx cap add`), so a change here
// also needs the same change in their build files (see the README's "Native apps").
const config: CapacitorConfig = {
  appId: 'es.alvasta.handheld',
  appName: 'Alvasta',
  // `npm run cap:sync` builds the web app into dist/ and copies it into both projects.
  webDir: 'dist',
  // Console output (the developer log) reaches logcat and Xcode's console in debug builds only.
  loggingBehavior: 'debug',
  android: {
    // The app never loads plain-HTTP content into its page: printers and the backend are
    // reached through the native HTTP client instead (app/src/platform/http.ts).
    allowMixedContent: false,
  },
  plugins: {
    // Native HTTP is called explicitly for each request; fetch and XHR stay the WebView's own.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
