import type Framework7 from 'framework7/lite';

let instance: Framework7 | null = null;

/** Records the UI framework's app object once it exists. */
export function setF7(app: Framework7): void {
  instance = app;
}

/** The UI framework's app object, or null before it is created. */
export function f7(): Framework7 | null {
  return instance;
}

/** True once the UI framework has finished initialising. */
export function f7Ready(): boolean {
  return instance?.initialized === true;
}
