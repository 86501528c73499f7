export function cambiarModoOscuro(_valor: boolean): void {}
export async function setTheme(): Promise<void> {}
