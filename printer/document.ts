import { createXmlReader, XmlError, type XmlElement } from './xml';

export const SOAP_NS = 'http://schemas.xmlsoap.org/soap/envelope/';
export const EPOS_NS = 'http://www.epson-pos.com/schemas/2011/03/epos-print';

/** Text settings that a `<text>` element may set; they carry forward until changed. */
export interface TextSettings {
  lang?: string;
  align?: 'left' | 'center' | 'right';
  font?: string;
  dw?: boolean;
  dh?: boolean;
  em?: boolean;
  ul?: boolean;
  reverse?: boolean;
  smooth?: boolean;
  width?: number;
  height?: number;
  linespc?: number;
  x?: number;
}

export type PrintCommand =
  | { op: 'text'; settings: TextSettings; text: string }
  | { op: 'feed'; line?: number; unit?: number }
  | { op: 'cut'; type: 'feed' | 'no_feed' | 'reserve' };

/** The document breaks the print request schema; the printer answers "SchemaError". */
export class SchemaError extends Error {}

const FONTS = ['font_a', 'font_b', 'font_c', 'font_d', 'font_e', 'special_a', 'special_b'];
const ALIGNS = ['left', 'center', 'right'] as const;
const CUT_TYPES = ['feed', 'no_feed', 'reserve'] as const;
const BOOLEAN_ATTRIBUTES = ['dw', 'dh', 'em', 'ul', 'reverse', 'smooth'] as const;
const RANGES = { width: [1, 8], height: [1, 8], linespc: [0, 255], x: [0, 65535] } as const;

function integer(element: XmlElement, name: string, value: string, min: number, max: number): number {
  const n = /^\d+$/.test(value) ? Number(value) : NaN;
  if (!(n >= min && n <= max)) throw new SchemaError(`<${element.local} ${name}="${value}">: expected ${min} to ${max}`);
  return n;
}

function oneOf<T extends string>(element: XmlElement, name: string, value: string, allowed: readonly T[]): T {
  if (!(allowed as readonly string[]).includes(value)) {
    throw new SchemaError(`<${element.local} ${name}="${value}">: expected one of ${allowed.join(', ')}`);
  }
  return value as T;
}

/** The element's own attributes (namespace declarations left out). */
function attributesOf(element: XmlElement): [string, string][] {
  return element.attributes
    .filter((a) => a.name !== 'xmlns' && !a.name.startsWith('xmlns:'))
    .map((a) => {
      if (a.ns !== null) throw new SchemaError(`<${element.local}>: unexpected attribute ${a.name}`);
      return [a.local, a.value];
    });
}

function childElements(element: XmlElement): XmlElement[] {
  return element.children.filter((child): child is XmlElement => {
    if (child.kind === 'element') return true;
    if (child.text.trim() !== '') throw new SchemaError(`<${element.local}>: unexpected text`);
    return false;
  });
}

function textCommand(element: XmlElement): PrintCommand {
  const settings: TextSettings = {};
  for (const [name, value] of attributesOf(element)) {
    if (name === 'lang') {
      if (!/^[a-z]{2,3}(-[a-z]{2,4})?$/.test(value)) throw new SchemaError(`<text lang="${value}">: not a language`);
      settings.lang = value;
    } else if (name === 'align') settings.align = oneOf(element, name, value, ALIGNS);
    else if (name === 'font') settings.font = oneOf(element, name, value, FONTS);
    else if ((BOOLEAN_ATTRIBUTES as readonly string[]).includes(name)) {
      settings[name as (typeof BOOLEAN_ATTRIBUTES)[number]] = oneOf(element, name, value, ['true', 'false']) === 'true';
    } else if (name in RANGES) {
      const [min, max] = RANGES[name as keyof typeof RANGES];
      settings[name as keyof typeof RANGES] = integer(element, name, value, min, max);
    } else throw new SchemaError(`<text>: unknown attribute ${name}`);
  }
  let text = '';
  for (const child of element.children) {
    if (child.kind === 'element') throw new SchemaError(`<text>: unexpected element <${child.name}>`);
    text += child.text;
  }
  return { op: 'text', settings, text };
}

function feedCommand(element: XmlElement): PrintCommand {
  if (childElements(element).length > 0) throw new SchemaError('<feed> must be empty');
  const attributes = attributesOf(element);
  if (attributes.length > 1) throw new SchemaError('<feed> takes either line or unit');
  const [attribute] = attributes;
  if (attribute === undefined) return { op: 'feed', line: 1 };
  const [name, value] = attribute;
  if (name !== 'line' && name !== 'unit') throw new SchemaError(`<feed>: unknown attribute ${name}`);
  return { op: 'feed', [name]: integer(element, name, value, 0, 255) };
}

function cutCommand(element: XmlElement): PrintCommand {
  if (childElements(element).length > 0) throw new SchemaError('<cut> must be empty');
  let type: (typeof CUT_TYPES)[number] = 'feed';
  for (const [name, value] of attributesOf(element)) {
    if (name !== 'type') throw new SchemaError(`<cut>: unknown attribute ${name}`);
    type = oneOf(element, name, value, CUT_TYPES);
  }
  return { op: 'cut', type };
}

function expectElement(element: XmlElement | undefined, ns: string, local: string): XmlElement {
  if (element === undefined || element.ns !== ns || element.local !== local) {
    const found = element === undefined ? 'nothing' : `<${element.name}>${element.ns ? ` in ${element.ns}` : ''}`;
    throw new SchemaError(`expected ${local} in ${ns}, found ${found}`);
  }
  return element;
}

/**
 * Reads a print request: a SOAP envelope whose body holds one `epos-print`
 * document made of `text`, `feed` and `cut` elements. Throws SchemaError for
 * anything else, including XML that is not well-formed.
 */
export function readPrintDocument(xml: string): PrintCommand[] {
  const reader = createPrintDocumentReader();
  reader.write(xml);
  return reader.close();
}

/** Reads a print request given in pieces, as readPrintDocument does; `write` throws SchemaError as soon as a piece breaks the format. */
export function createPrintDocumentReader() {
  const reader = createXmlReader();
  const asSchemaError = <T>(work: () => T): T => {
    try {
      return work();
    } catch (error) {
      if (error instanceof XmlError) throw new SchemaError(`not well-formed: ${error.message}`);
      throw error;
    }
  };
  return {
    write(piece: string): void {
      asSchemaError(() => reader.write(piece));
    },
    close(): PrintCommand[] {
      return commandsOf(asSchemaError(() => reader.close()));
    },
  };
}

function commandsOf(root: XmlElement): PrintCommand[] {
  const envelope = expectElement(root, SOAP_NS, 'Envelope');
  const parts = childElements(envelope);
  if (parts[0]?.ns === SOAP_NS && parts[0].local === 'Header') parts.shift();
  if (parts.length !== 1) throw new SchemaError('the envelope must hold one Body');
  const body = expectElement(parts[0], SOAP_NS, 'Body');
  const documents = childElements(body);
  if (documents.length !== 1) throw new SchemaError('the body must hold one epos-print document');
  const document = expectElement(documents[0], EPOS_NS, 'epos-print');
  if (attributesOf(document).length > 0) throw new SchemaError('<epos-print> takes no attributes');

  return childElements(document).map((element) => {
    if (element.ns !== EPOS_NS) throw new SchemaError(`unexpected element <${element.name}>`);
    switch (element.local) {
      case 'text':
        return textCommand(element);
      case 'feed':
        return feedCommand(element);
      case 'cut':
        return cutCommand(element);
      default:
        throw new SchemaError(`unknown element <${element.local}>`);
    }
  });
}
