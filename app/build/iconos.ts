// Icon fonts cut down to the glyphs the app uses. Icons are ligatures: the element's
// text ("house_fill") is shaped into one glyph by the font's `liga` feature, so a
// subset keeps the letters, the ligature glyphs of the names in use and the GSUB
// rules between them, and nothing else.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import * as hb from 'harfbuzzjs';
import wawoff2 from 'wawoff2';

export type Familia = 'f7' | 'md';

/** The two icon fonts: the class that selects each one and its source file. */
export const FUENTES: Record<Familia, { clase: string; woff2: string }> = {
  f7: { clase: 'f7-icons', woff2: 'framework7-icons/fonts/Framework7Icons-Regular.woff2' },
  md: { clase: 'material-icons', woff2: 'material-icons/iconfont/material-icons.woff2' },
};

export interface Uso {
  familia: Familia;
  nombre: string;
  /** Where it was found, for the build's error messages. */
  archivo: string;
}

const NOMBRE = /^[a-z0-9_]+$/;
/** An icon element in a template or in markup written in a source file. */
const ELEMENTO = /<i\b[^>]*?\bclass\s*=\s*["']([^"']*)["'][^>]*>([^<]*)</g;
/** The bottom menu's links name one icon per look: `iconoIos: 'x'`, `iconoMd: 'y'`. */
const PROPIEDAD = /\bicono(Ios|Md)\s*:\s*(['"`])([^'"`]*)\2/g;
/** `icono('icon f7-icons …', 'name')`, the menus' icon builder called with literals. */
const LLAMADA = /\bicono\(\s*(['"`])([^'"`]*)\1\s*,\s*(['"`])([^'"`]*)\3\s*\)/g;
/** `iconos('ios name', 'md name')`, the builder of one icon in both looks. */
const PAR = /\biconos\(\s*(['"`])([^'"`]*)\1\s*,\s*(['"`])([^'"`]*)\3\s*\)/g;

function familiaDe(clases: string): Familia | undefined {
  const lista = clases.split(/\s+/);
  return (Object.keys(FUENTES) as Familia[]).find((f) => lista.includes(FUENTES[f].clase));
}

/**
 * The icon names that a file uses. A name that is not a plain literal (markup built
 * from a variable) cannot be subset and is an error, not a silent blank icon.
 */
export function iconosDe(texto: string, archivo: string): Uso[] {
  const usos: Uso[] = [];
  const anotar = (familia: Familia, crudo: string) => {
    const nombre = crudo.trim();
    if (!NOMBRE.test(nombre)) throw new Error(`${archivo}: icon name "${crudo}" is not a literal ligature name`);
    usos.push({ familia, nombre, archivo });
  };
  for (const [, clases, nombre] of texto.matchAll(ELEMENTO)) {
    const familia = familiaDe(clases);
    if (familia) anotar(familia, nombre);
  }
  for (const [, aspecto, , nombre] of texto.matchAll(PROPIEDAD)) anotar(aspecto === 'Ios' ? 'f7' : 'md', nombre);
  for (const [, , ios, , md] of texto.matchAll(PAR)) {
    anotar('f7', ios);
    anotar('md', md);
  }
  for (const [, , clases, , nombre] of texto.matchAll(LLAMADA)) {
    const familia = familiaDe(clases);
    if (familia) anotar(familia, nombre);
  }
  return usos;
}

const require = createRequire(import.meta.url);

interface SubsetWasm {
  memory: WebAssembly.Memory;
  malloc(size: number): number;
  free(ptr: number): void;
  hb_blob_create(data: number, length: number, mode: number, user: number, destroy: number): number;
  hb_blob_destroy(blob: number): void;
  hb_blob_get_data(blob: number, length: number): number;
  hb_blob_get_length(blob: number): number;
  hb_face_create(blob: number, index: number): number;
  hb_face_destroy(face: number): void;
  hb_face_reference_blob(face: number): number;
  hb_set_add(set: number, value: number): void;
  hb_set_clear(set: number): void;
  hb_set_invert(set: number): void;
  hb_subset_input_create_or_fail(): number;
  hb_subset_input_destroy(input: number): void;
  hb_subset_input_get_flags(input: number): number;
  hb_subset_input_set_flags(input: number, flags: number): void;
  hb_subset_input_set(input: number, which: number): number;
  hb_subset_input_unicode_set(input: number): number;
  hb_subset_input_glyph_set(input: number): number;
  hb_subset_or_fail(face: number, input: number): number;
}

const HB_MEMORY_MODE_WRITABLE = 2;
const HB_SUBSET_SETS_LAYOUT_FEATURE_TAG = 6;
/** Keep only the GSUB rules whose glyphs are all kept, instead of adding every ligature the letters could form. */
const HB_SUBSET_FLAGS_NO_LAYOUT_CLOSURE = 0x200;

let subsetWasm: Promise<SubsetWasm> | undefined;
function cargarSubset(): Promise<SubsetWasm> {
  subsetWasm ??= WebAssembly.instantiate(readFileSync(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm'))).then(
    ({ instance }) => {
      const exports = instance.exports as unknown as SubsetWasm & { _initialize(): void };
      exports._initialize();
      return exports;
    },
  );
  return subsetWasm;
}

/** The glyphs that shaping `texto` gives, with the font's default features (`liga` among them). */
function formar(ttf: Uint8Array, textos: string[]): number[][] {
  const font = new hb.Font(new hb.Face(new hb.Blob(ttf)));
  return textos.map((texto) => {
    const buffer = new hb.Buffer();
    buffer.addText(texto);
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    return buffer.getGlyphInfos().map((g) => g.codepoint);
  });
}

async function recortar(ttf: Uint8Array, letras: Set<number>, glifos: Set<number>): Promise<Uint8Array> {
  const w = await cargarSubset();
  const input = w.hb_subset_input_create_or_fail();
  const datos = w.malloc(ttf.byteLength);
  new Uint8Array(w.memory.buffer).set(ttf, datos);
  const blob = w.hb_blob_create(datos, ttf.byteLength, HB_MEMORY_MODE_WRITABLE, 0, 0);
  const face = w.hb_face_create(blob, 0);
  w.hb_blob_destroy(blob);
  try {
    // Every layout feature is kept (the default list would still keep `liga`).
    const rasgos = w.hb_subset_input_set(input, HB_SUBSET_SETS_LAYOUT_FEATURE_TAG);
    w.hb_set_clear(rasgos);
    w.hb_set_invert(rasgos);
    w.hb_subset_input_set_flags(input, w.hb_subset_input_get_flags(input) | HB_SUBSET_FLAGS_NO_LAYOUT_CLOSURE);
    const unicodes = w.hb_subset_input_unicode_set(input);
    for (const u of letras) w.hb_set_add(unicodes, u);
    const gids = w.hb_subset_input_glyph_set(input);
    for (const g of glifos) w.hb_set_add(gids, g);
    const recorte = w.hb_subset_or_fail(face, input);
    if (!recorte) throw new Error('the subsetter refused the font');
    const resultado = w.hb_face_reference_blob(recorte);
    const inicio = w.hb_blob_get_data(resultado, 0);
    const bytes = new Uint8Array(w.memory.buffer).slice(inicio, inicio + w.hb_blob_get_length(resultado));
    w.hb_blob_destroy(resultado);
    w.hb_face_destroy(recorte);
    return bytes;
  } finally {
    w.hb_subset_input_destroy(input);
    w.hb_face_destroy(face);
    w.free(datos);
  }
}

/**
 * A woff2 font holding only `nombres`. Fails, naming the files, when the font has no
 * icon for a name or when a name does not shape to its one glyph in the subset.
 */
export async function subconjunto(familia: Familia, usos: Uso[]): Promise<Uint8Array> {
  const nombres = [...new Set(usos.map((u) => u.nombre))].sort();
  const ttf = await wawoff2.decompress(readFileSync(require.resolve(FUENTES[familia].woff2)));
  const formas = formar(ttf, nombres);
  const sinIcono = nombres.filter((_, i) => formas[i].length !== 1 || formas[i][0] === 0);
  if (sinIcono.length) {
    const donde = (n: string) => [...new Set(usos.filter((u) => u.nombre === n).map((u) => u.archivo))].join(', ');
    throw new Error(
      `${FUENTES[familia].clase} has no icon named ${sinIcono.map((n) => `"${n}" (${donde(n)})`).join('; ')}`,
    );
  }
  const letras = new Set(nombres.flatMap((n) => [...n].map((c) => c.codePointAt(0)!)));
  const recorte = await recortar(ttf, letras, new Set(formas.map((f) => f[0])));
  const rotos = nombres.filter((_, i) => formar(recorte, [nombres[i]])[0].length !== 1);
  if (rotos.length) throw new Error(`${FUENTES[familia].clase} subset lost the ligatures of ${rotos.join(', ')}`);
  return wawoff2.compress(recorte);
}
