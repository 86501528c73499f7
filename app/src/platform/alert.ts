/** A plain, blocking alert box of the platform (not the UI framework's dialog). */
export interface AlertBox {
  show(text: string): void;
}

export const browserAlert: AlertBox = { show: (text) => window.alert(text) };
