/** Creates the shell's popups once, after the UI framework is up. */
export function montar_popups(): void {}
