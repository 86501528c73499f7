// Stands in for the framework's colour-scheme engine in the bundle: the schemes of the
// app's colours are made when the bundle is built (plugin_colores.ts), so the device
// never works one out.
export function materialColors(): never {
  throw new Error('Los esquemas de color se calculan al construir la app');
}
