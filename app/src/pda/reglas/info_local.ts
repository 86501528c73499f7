import { registro, registros, texto, type Registro } from '../../shell/datos';
import type { CentroPreparacion, Ciclo, Id, LineaRuta, LineaTarifa, Tarifa, TarifaHorario } from '../../../../protocol';

/**
 * The unit's tariffs, schedule, cycles, centres, route and zones from an `info_local`
 * reply, each entry checked and reduced to its fields, so the working state never holds
 * what the backend sent in the wrong shape.
 */

/** An id as received (a text or a number); anything else reads as the empty text. */
export function idDe(valor: unknown): Id {
  return typeof valor === 'number' && Number.isFinite(valor) ? valor : texto(valor);
}

function lineaTarifa(r: Registro): LineaTarifa {
  return {
    aplica_a: texto(r.aplica_a),
    id_aplica_a: idDe(r.id_aplica_a),
    tipo_calculo: texto(r.tipo_calculo),
    es_descuento: idDe(r.es_descuento),
    // A number or its decimal text, read exactly where a price is worked out.
    valor: idDe(r.valor),
  };
}

export interface Zona {
  id: Id;
  nombre: string;
  /** "0": the zone has no tariff. */
  id_tarifa_general: Id;
}

export interface InfoLocal {
  tarifas: Tarifa[];
  tarifas_horarios: TarifaHorario[];
  ciclos: Ciclo[];
  centros_preparacion: CentroPreparacion[];
  lineas_ruta_activa: LineaRuta[];
  zonas: Zona[];
}

export function leerInfoLocal(contenido: unknown): InfoLocal {
  const c = registro(contenido);
  return {
    tarifas: registros(c.tarifas, 'tarifas').map((t) => ({
      id: idDe(t.id),
      nombre: texto(t.nombre),
      defecto_general: idDe(t.defecto_general),
      lineas: registros(t.lineas, 'lineas de tarifa').map(lineaTarifa),
    })),
    tarifas_horarios: registros(c.tarifas_horarios, 'tarifas_horarios').map((h) => ({
      tipo: idDe(h.tipo),
      hora: texto(h.hora),
      id_general: idDe(h.id_general),
    })),
    ciclos: registros(c.ciclos, 'ciclos').map((x) => ({ id: idDe(x.id), nombre: texto(x.nombre), identificativo: texto(x.identificativo) })),
    centros_preparacion: registros(c.centros_preparacion, 'centros_preparacion').map((x) => ({
      id: idDe(x.id),
      nombre: texto(x.nombre),
      ip: typeof x.ip === 'string' ? x.ip : null,
      lineas_blanco: x.lineas_blanco === null || x.lineas_blanco === undefined ? null : idDe(x.lineas_blanco),
    })),
    lineas_ruta_activa: registros(c.lineas_ruta_activa, 'lineas_ruta_activa').map((x) => ({
      id_centro_preparacion: idDe(x.id_centro_preparacion),
      aplica_a: texto(x.aplica_a),
      id_aplica_a: idDe(x.id_aplica_a),
      incluir_excluir: idDe(x.incluir_excluir),
    })),
    zonas: registros(c.zonas, 'zonas').map((z) => ({ id: idDe(z.id), nombre: texto(z.nombre), id_tarifa_general: idDe(z.id_tarifa_general) })),
  };
}
