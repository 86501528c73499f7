import { INVALID, withParser, type core } from 'zod/mini';

/**
 * A fast path for the reply schemas. The page's security policy forbids the code that the
 * schemas would otherwise generate, and their interpreted parse of a large reply (a PDA's
 * product screens: thousands of records) costs several frames on a slow device. The schemas
 * of replies are plain records, lists, texts, numbers and choices of these; for those kinds
 * a reader of small closures is built once from the schema itself, and gives the same value
 * as the schema's parse. A reply that it does not take goes to the schema's own parse, which
 * names what did not fit; a schema of another kind keeps its own parse alone.
 */

/** The value read, or INVALID when it does not fit. */
type Lector = (valor: unknown) => unknown;

const esRegistro = (valor: unknown): valor is Record<string, unknown> =>
  typeof valor === 'object' && valor !== null && !Array.isArray(valor);

function lector(esquema: core.$ZodType): Lector | null {
  const def = esquema._zod.def as core.$ZodTypes['_zod']['def'];
  // Checks (a length, a pattern) are the schema's own business: none of the replies has any.
  if ((def.checks?.length ?? 0) > 0) return null;
  switch (def.type) {
    case 'string':
      return (v) => (typeof v === 'string' ? v : INVALID);
    case 'number':
      return (v) => (typeof v === 'number' && Number.isFinite(v) ? v : INVALID);
    case 'null':
      return (v) => (v === null ? v : INVALID);
    case 'unknown':
      return (v) => v;
    case 'nullable': {
      const interior = lector(def.innerType);
      return interior && ((v) => (v === null ? v : interior(v)));
    }
    case 'optional': {
      const interior = lector(def.innerType);
      return interior && ((v) => (v === undefined ? v : interior(v)));
    }
    case 'union': {
      const opciones = def.options.map(lector);
      if (opciones.some((o) => o === null)) return null;
      // The first choice that fits, as the schema takes it.
      return (v) => {
        for (const opcion of opciones as Lector[]) {
          const leido = opcion(v);
          if (leido !== INVALID) return leido;
        }
        return INVALID;
      };
    }
    case 'array': {
      const elemento = lector(def.element);
      return (
        elemento &&
        ((v) => {
          if (!Array.isArray(v)) return INVALID;
          const salida: unknown[] = new Array(v.length);
          for (let k = 0; k < v.length; k++) {
            const leido = elemento(v[k]);
            if (leido === INVALID) return INVALID;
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
        leer: lector(campo),
        opcional: campo._zod.optout === 'optional',
      }));
      if (campos.some((c) => c.leer === null)) return null;
      // Fields the schema does not name are left out, as its parse leaves them.
      return (v) => {
        if (!esRegistro(v)) return INVALID;
        const salida: Record<string, unknown> = {};
        for (const { nombre, leer, opcional } of campos) {
          if (!(nombre in v)) {
            if (opcional) continue;
            return INVALID;
          }
          const leido = leer!(v[nombre]);
          if (leido === INVALID) return INVALID;
          salida[nombre] = leido;
        }
        return salida;
      };
    }
    default:
      return null;
  }
}

/** The schema with the fast path when its kinds allow one, else the schema itself. */
export function conLecturaRapida<T extends core.$ZodType>(esquema: T): T {
  const leer = lector(esquema);
  return leer ? withParser(esquema, leer as (valor: unknown) => core.output<T>) : esquema;
}
