// The package's ES module build, which the stand-in in rutas.ts wraps: the same API as its typed entry.
declare module 'path-to-regexp/dist.es2015/index.js' {
  export * from 'path-to-regexp';
}
