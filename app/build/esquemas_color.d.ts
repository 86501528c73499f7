declare module 'virtual:esquemas-color' {
  /** The framework's colour-scheme stylesheet for the app's colours, made at build time. */
  const css: string;
  export default css;
}
