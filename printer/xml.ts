/**
 * A small strict XML parser for print requests: elements, attributes, text, CDATA,
 * comments, processing instructions, the five predefined entities, character
 * references and namespaces. Document type declarations are refused, so no entity
 * can be defined or expanded.
 */

export interface XmlAttribute {
  name: string;
  local: string;
  /** The namespace of a prefixed attribute; null for an unprefixed one. */
  ns: string | null;
  value: string;
}

export interface XmlElement {
  kind: 'element';
  name: string;
  local: string;
  ns: string | null;
  attributes: XmlAttribute[];
  children: XmlNode[];
}

export interface XmlText {
  kind: 'text';
  text: string;
}

export type XmlNode = XmlElement | XmlText;

export class XmlError extends Error {}

const XML_NS = 'http://www.w3.org/XML/1998/namespace';
const XMLNS_NS = 'http://www.w3.org/2000/xmlns/';

const NAME = /[A-Za-z_:\u00C0-\uFFFF][A-Za-z0-9_:.\-\u00B7\u00C0-\uFFFF]*/y;
const ILLEGAL_CHAR = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/;
const PREDEFINED: Record<string, string> = { amp: '&', lt: '<', gt: '>', apos: "'", quot: '"' };

function legalCodePoint(code: number): boolean {
  return (
    code === 0x9 ||
    code === 0xa ||
    code === 0xd ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff)
  );
}

type Scope = Map<string, string>;

class Parser {
  private pos = 0;

  private readonly src: string;

  constructor(source: string) {
    // Line ends are normalised as XML requires; a carriage return meant for the
    // printer travels as the reference &#13;.
    this.src = source.replace(/\r\n?/g, '\n');
  }

  parseDocument(): XmlElement {
    if (ILLEGAL_CHAR.test(this.src)) throw new XmlError('illegal character');
    if (this.src.startsWith('\uFEFF')) this.pos = 1;
    if (this.src.startsWith('<?xml', this.pos) && /\s/.test(this.src[this.pos + 5] ?? '')) this.declaration();
    this.misc();
    if (this.src[this.pos] !== '<') throw this.error('root element expected');
    const root = this.element(new Map([['xml', XML_NS]]));
    this.misc();
    if (this.pos < this.src.length) throw this.error('content after the root element');
    return root;
  }

  private error(message: string): XmlError {
    return new XmlError(`${message} at offset ${this.pos}`);
  }

  private declaration(): void {
    const end = this.src.indexOf('?>', this.pos);
    if (end < 0) throw this.error('unterminated XML declaration');
    const body = this.src.slice(this.pos + 5, end);
    if (!/^\s+version\s*=\s*(["'])1\.[0-9]+\1(\s+encoding\s*=\s*(["'])[A-Za-z][\w.-]*\3)?(\s+standalone\s*=\s*(["'])(yes|no)\5)?\s*$/.test(body)) {
      throw this.error('malformed XML declaration');
    }
    const encoding = /encoding\s*=\s*["']([^"']+)/.exec(body)?.[1];
    if (encoding !== undefined && encoding.toLowerCase() !== 'utf-8') throw this.error(`unsupported encoding ${encoding}`);
    this.pos = end + 2;
  }

  /** Whitespace, comments and processing instructions around the root element. */
  private misc(): void {
    for (;;) {
      this.skipSpace();
      if (this.src.startsWith('<!--', this.pos)) this.comment();
      else if (this.src.startsWith('<?', this.pos)) this.instruction();
      else if (this.src.startsWith('<!DOCTYPE', this.pos)) throw this.error('document type declarations are not accepted');
      else return;
    }
  }

  private skipSpace(): void {
    while (this.pos < this.src.length && ' \t\r\n'.includes(this.src[this.pos])) this.pos++;
  }

  private comment(): void {
    const end = this.src.indexOf('-->', this.pos + 4);
    if (end < 0) throw this.error('unterminated comment');
    if (this.src.slice(this.pos + 4, end).includes('--')) throw this.error('"--" inside a comment');
    this.pos = end + 3;
  }

  private instruction(): void {
    this.pos += 2;
    const target = this.name();
    if (target.toLowerCase() === 'xml') throw this.error('misplaced XML declaration');
    const end = this.src.indexOf('?>', this.pos);
    if (end < 0) throw this.error('unterminated processing instruction');
    this.pos = end + 2;
  }

  private name(): string {
    NAME.lastIndex = this.pos;
    const match = NAME.exec(this.src);
    if (!match) throw this.error('name expected');
    this.pos += match[0].length;
    return match[0];
  }

  private expect(text: string): void {
    if (!this.src.startsWith(text, this.pos)) throw this.error(`"${text}" expected`);
    this.pos += text.length;
  }

  /** Text up to `stop`, with entity and character references replaced. */
  private characters(stop: string, inAttribute: boolean): string {
    let out = '';
    while (this.pos < this.src.length) {
      const c = this.src[this.pos];
      if (stop.includes(c)) return out;
      if (c === '<') throw this.error('"<" not allowed here');
      if (c === '&') {
        out += this.reference();
        continue;
      }
      if (!inAttribute && this.src.startsWith(']]>', this.pos)) throw this.error('"]]>" in text');
      out += inAttribute && '\t\n\r'.includes(c) ? ' ' : c;
      this.pos++;
    }
    return out;
  }

  private reference(): string {
    const end = this.src.indexOf(';', this.pos);
    if (end < 0) throw this.error('unterminated reference');
    const body = this.src.slice(this.pos + 1, end);
    let value: string;
    if (/^#[0-9]+$/.test(body) || /^#x[0-9A-Fa-f]+$/.test(body)) {
      const code = body[1] === 'x' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      if (!legalCodePoint(code)) throw this.error(`illegal character reference &${body};`);
      value = String.fromCodePoint(code);
    } else if (body in PREDEFINED) {
      value = PREDEFINED[body];
    } else {
      throw this.error(`unknown entity &${body};`);
    }
    this.pos = end + 1;
    return value;
  }

  private element(parentScope: Scope): XmlElement {
    this.expect('<');
    const name = this.name();
    const raw: { name: string; value: string }[] = [];
    for (;;) {
      const before = this.pos;
      this.skipSpace();
      if (this.src.startsWith('/>', this.pos) || this.src[this.pos] === '>') break;
      if (this.pos === before) throw this.error('space expected between attributes');
      const attributeName = this.name();
      this.skipSpace();
      this.expect('=');
      this.skipSpace();
      const quote = this.src[this.pos];
      if (quote !== '"' && quote !== "'") throw this.error('quoted attribute value expected');
      this.pos++;
      const value = this.characters(quote, true);
      this.expect(quote);
      if (raw.some((a) => a.name === attributeName)) throw this.error(`duplicate attribute ${attributeName}`);
      raw.push({ name: attributeName, value });
    }

    const scope: Scope = new Map(parentScope);
    for (const { name: attributeName, value } of raw) {
      if (attributeName === 'xmlns') scope.set('', value);
      else if (attributeName.startsWith('xmlns:')) {
        if (value === '') throw this.error(`empty namespace for prefix ${attributeName.slice(6)}`);
        scope.set(attributeName.slice(6), value);
      }
    }
    const [prefix, local] = this.split(name);
    const ns = scope.get(prefix ?? '') ?? null;
    if (prefix !== null && ns === null) throw this.error(`unbound prefix ${prefix}`);
    const attributes = raw.map(({ name: attributeName, value }): XmlAttribute => {
      const [attributePrefix, attributeLocal] = this.split(attributeName);
      if (attributePrefix === null) return { name: attributeName, local: attributeLocal, ns: attributeName === 'xmlns' ? XMLNS_NS : null, value };
      if (attributePrefix === 'xmlns') return { name: attributeName, local: attributeLocal, ns: XMLNS_NS, value };
      const attributeNs = scope.get(attributePrefix);
      if (attributeNs === undefined) throw this.error(`unbound prefix ${attributePrefix}`);
      return { name: attributeName, local: attributeLocal, ns: attributeNs, value };
    });
    const element: XmlElement = { kind: 'element', name, local, ns: ns === '' ? null : ns, attributes, children: [] };

    if (this.src.startsWith('/>', this.pos)) {
      this.pos += 2;
      return element;
    }
    this.expect('>');
    for (;;) {
      if (this.pos >= this.src.length) throw this.error(`unclosed element ${name}`);
      if (this.src.startsWith('</', this.pos)) {
        this.pos += 2;
        const closing = this.name();
        if (closing !== name) throw this.error(`</${closing}> closes <${name}>`);
        this.skipSpace();
        this.expect('>');
        return element;
      }
      if (this.src.startsWith('<!--', this.pos)) this.comment();
      else if (this.src.startsWith('<![CDATA[', this.pos)) {
        const end = this.src.indexOf(']]>', this.pos + 9);
        if (end < 0) throw this.error('unterminated CDATA section');
        this.addText(element, this.src.slice(this.pos + 9, end));
        this.pos = end + 3;
      } else if (this.src.startsWith('<?', this.pos)) this.instruction();
      else if (this.src[this.pos] === '<') element.children.push(this.element(scope));
      else this.addText(element, this.characters('<', false));
    }
  }

  private split(name: string): [string | null, string] {
    const colon = name.indexOf(':');
    if (colon < 0) return [null, name];
    const prefix = name.slice(0, colon);
    const local = name.slice(colon + 1);
    if (prefix === '' || local === '' || local.includes(':')) throw this.error(`malformed name ${name}`);
    return [prefix, local];
  }

  private addText(element: XmlElement, text: string): void {
    const last = element.children[element.children.length - 1];
    if (last?.kind === 'text') last.text += text;
    else element.children.push({ kind: 'text', text });
  }
}

/** Parses a whole document and returns its root element; throws XmlError when it is not well-formed. */
export function parseXml(source: string): XmlElement {
  return new Parser(source).parseDocument();
}
