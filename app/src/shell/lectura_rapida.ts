import { safeParse, type core } from 'zod/mini';

/**
 * A fast path for the reply schemas. The page's security policy forbids the code that the
 * schemas would otherwise generate, and their interpreted parse of a large reply (a PDA's
 * product screens: thousands of records) costs several frames on a slow device. The schemas
 * of replies are plain records, lists, texts, numbers and choices of these; for those kinds
 * a reader of small closures is built once from the schema itself, and gives the same value
 * as the schema's parse. A reply that it does not take goes to the schema's own parse, which
 * names what did not fit; a schema of another kind keeps its own parse alone.
 */

/** What a reader gives for a value that does not fit. */
const NO_ENCAJA = Symbol('no encaja');

/** The value read, or NO_ENCAJA. */
type Lector = (valor: unknown) => unknown;

const esRegistro = (valor: unknown): valor is Record<string, unknown> =>
  typeof valor === 'object' && valor !== null && !Array.isArray(valor);

/** The fast reader of a schema, or null when the schema has kinds it does not read. */
export function lectorRapido(esquema: core.$ZodType): Lector | null {
  const def = esquema._zod.def as core.$ZodTypes['_zod']['def'];
  // Checks (a length, a pattern) are the schema's own business: none of the replies has any.
  if ((def.checks?.length ?? 0) > 0) return null;
  switch (def.type) {
    case 'string':
      return (v) => (typeof v === 'string' ? v : NO_ENCAJA);
    case 'number':
      return (v) => (typeof v === 'number' && Number.isFinite(v) ? v : NO_ENCAJA);
    case 'null':
      return (v) => (v === null ? v : NO_ENCAJA);
    case 'unknown':
      return (v) => v;
    case 'nullable': {
      const interior = lectorRapido(def.innerType);
      return interior && ((v) => (v === null ? v : interior(v)));
    }
    case 'optional': {
      const interior = lectorRapido(def.innerType);
      return interior && ((v) => (v === undefined ? v : interior(v)));
    }
    case 'union': {
      const opciones = def.options.map(lectorRapido);
      if (opciones.some((o) => o === null)) return null;
      // The first choice that fits, as the schema takes it.
      return (v) => {
        for (const opcion of opciones as Lector[]) {
          const leido = opcion(v);
          if (leido !== NO_ENCAJA) return leido;
        }
        return NO_ENCAJA;
      };
    }
    case 'array': {
      const elemento = lectorRapido(def.element);
      return (
        elemento &&
        ((v) => {
          if (!Array.isArray(v)) return NO_ENCAJA;
          const salida: unknown[] = new Array(v.length);
          for (let k = 0; k < v.length; k++) {
            const leido = elemento(v[k]);
            if (leido === NO_ENCAJA) return NO_ENCAJA;
            salida[k] = leido;
          }
          return salida;
        })
      );
    }
    case 'object': {
      if (def.catchall !== undefined) return null;
      const campos = Object.entries(def.shape).map(([nombre, campo]) => ({
        nombre,
        leer: lectorRapido(campo),
        opcional: campo._zod.optout === 'optional',
      }));
      if (campos.some((c) => c.leer === null)) return null;
      // Fields the schema does not name are left out, as its parse leaves them.
      return (v) => {
        if (!esRegistro(v)) return NO_ENCAJA;
        const salida: Record<string, unknown> = {};
        for (const { nombre, leer, opcional } of campos) {
          if (!(nombre in v)) {
            if (opcional) continue;
            return NO_ENCAJA;
          }
          const leido = leer!(v[nombre]);
          if (leido === NO_ENCAJA) return NO_ENCAJA;
          salida[nombre] = leido;
        }
        return salida;
      };
    }
    default:
      return null;
  }
}

/** How a schema reads a value: the fast reader when it takes the value, else the schema's own parse. */
export function lecturaDe<T extends core.$ZodType>(esquema: T): (valor: unknown) => core.util.SafeParseResult<core.output<T>> {
  const rapido = lectorRapido(esquema);
  return (valor) => {
    const leido = rapido ? rapido(valor) : NO_ENCAJA;
    return leido === NO_ENCAJA ? safeParse(esquema, valor) : { success: true, data: leido as core.output<T> };
  };
}
