export function initStepper(_idElemento: string, _minimo: number, _maximo: number, _valor: number, _decimal: boolean): void {}
export function initCalendar(_id: string): void {}
export function seleccionarHoyCalendario(_calendario: string): void {}
