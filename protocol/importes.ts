/**
 * Exact decimal arithmetic for units and amounts. A value is an integer coefficient and a
 * count of decimals (1.50 is 150 with 2), so sums and products never pick up a binary-float
 * tail: 0.1 + 0.2 units are 0.3, and 3 × 1.1 is 3.3.
 */
export interface Decimal {
  readonly coeficiente: bigint;
  readonly decimales: number;
}

export const CERO: Decimal = { coeficiente: 0n, decimales: 0 };

const TEXTO_DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/**
 * Reads a number as the backend sends it: a JSON number or its decimal text ("2.000",
 * "-1.5", " 3 "). A JSON number is read by its shortest text, the value it was written as.
 * Anything else (absent, empty, not a number) gives null.
 */
export function leerDecimal(valor: unknown): Decimal | null {
  let texto: string;
  if (typeof valor === 'number') {
    if (!Number.isFinite(valor)) return null;
    texto = String(valor);
  } else if (typeof valor === 'string') {
    texto = valor.trim();
  } else {
    return null;
  }
  const partes = TEXTO_DECIMAL.exec(texto);
  if (!partes) return null;
  const [, signo, entera = '', fraccion = '', exponente] = partes;
  if (entera === '' && fraccion === '') return null;
  let coeficiente = BigInt(entera + fraccion || '0');
  if (signo === '-') coeficiente = -coeficiente;
  let decimales = fraccion.length - Number(exponente ?? 0);
  if (decimales < 0) {
    coeficiente *= 10n ** BigInt(-decimales);
    decimales = 0;
  }
  return { coeficiente, decimales };
}

/** Like leerDecimal, with 0 for a value that is not a number. */
export function leerDecimalOCero(valor: unknown): Decimal {
  return leerDecimal(valor) ?? CERO;
}

function aDecimales(d: Decimal, decimales: number): bigint {
  return d.coeficiente * 10n ** BigInt(decimales - d.decimales);
}

export function sumar(...valores: Decimal[]): Decimal {
  const decimales = Math.max(0, ...valores.map((v) => v.decimales));
  let coeficiente = 0n;
  for (const v of valores) coeficiente += aDecimales(v, decimales);
  return { coeficiente, decimales };
}

export function restar(a: Decimal, b: Decimal): Decimal {
  return sumar(a, negar(b));
}

export function negar(d: Decimal): Decimal {
  return { coeficiente: -d.coeficiente, decimales: d.decimales };
}

/** Units × price, or any product of two values. */
export function multiplicar(a: Decimal, b: Decimal): Decimal {
  return { coeficiente: a.coeficiente * b.coeficiente, decimales: a.decimales + b.decimales };
}

/** A hundredth of the value: a percentage of it is multiplicar(porCiento(valor), tanto). */
export function porCiento(d: Decimal): Decimal {
  return { coeficiente: d.coeficiente, decimales: d.decimales + 2 };
}

/** Digits of |coeficiente| with the decimal point put back, sign apart. */
function digitos(coeficiente: bigint, decimales: number): string {
  const absoluto = (coeficiente < 0n ? -coeficiente : coeficiente).toString().padStart(decimales + 1, '0');
  if (decimales === 0) return absoluto;
  return `${absoluto.slice(0, -decimales)}.${absoluto.slice(-decimales)}`;
}

/**
 * The value in its shortest form: no trailing zeros, no decimal point for a whole number
 * (2.000 shows 2, 1.500 shows 1.5). Units are shown this way.
 */
export function formatearUnidades(d: Decimal): string {
  let { coeficiente, decimales } = d;
  while (decimales > 0 && coeficiente % 10n === 0n) {
    coeficiente /= 10n;
    decimales -= 1;
  }
  return `${coeficiente < 0n ? '-' : ''}${digitos(coeficiente, decimales)}`;
}

/**
 * An amount with exactly two decimals, "." as separator, no thousands separator. A value
 * with more decimals is taken to the nearest hundredth, halves away from zero (what fixing
 * two decimals of the exact value gives: 1.005 shows 1.01, -1.005 shows -1.01); a value that
 * rounds to zero shows no sign.
 */
export function formatearImporte(d: Decimal): string {
  let coeficiente = d.coeficiente;
  if (d.decimales <= 2) {
    coeficiente *= 10n ** BigInt(2 - d.decimales);
  } else {
    const divisor = 10n ** BigInt(d.decimales - 2);
    const negativo = coeficiente < 0n;
    const absoluto = negativo ? -coeficiente : coeficiente;
    let centesimas = absoluto / divisor;
    if ((absoluto % divisor) * 2n >= divisor) centesimas += 1n;
    coeficiente = negativo ? -centesimas : centesimas;
  }
  return `${coeficiente < 0n ? '-' : ''}${digitos(coeficiente, 2)}`;
}

/** The nearest double, for callers whose protocol carries a double (a tariff price). */
export function aNumero(d: Decimal): number {
  return Number(`${d.coeficiente < 0n ? '-' : ''}${digitos(d.coeficiente, d.decimales)}`);
}

