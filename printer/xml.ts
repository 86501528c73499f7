import { SaxesParser, type SaxesTagNS } from 'saxes';

/**
 * Strict, namespace-aware XML reading for print requests, on a streaming parser.
 * Document type declarations are refused, so no entity can be defined or
 * expanded, and a document that goes past one of the limits is refused as soon
 * as the parser reaches the element that breaks it: the cost stays linear in the
 * size of the request, whatever its shape.
 */

export interface XmlAttribute {
  name: string;
  local: string;
  /** The namespace of a prefixed attribute or a namespace declaration; null for a plain one. */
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

/** The document is well-formed so far but larger in shape than a print request can be. */
export class XmlLimitError extends XmlError {}

export interface XmlLimits {
  /** Elements nested inside one another, the root counting as 1. */
  maxDepth: number;
  /** Attributes on one element, namespace declarations included. */
  maxAttributes: number;
  /** Elements, text runs, comments and processing instructions in the whole document. */
  maxNodes: number;
  /** Namespace declarations in the whole document. */
  maxNamespaceDeclarations: number;
}

/**
 * A print request is an envelope, a body, the document and its commands, each
 * command with at most its thirteen text settings, and declares two namespaces;
 * these leave ample room.
 */
export const DEFAULT_LIMITS: XmlLimits = { maxDepth: 16, maxAttributes: 32, maxNodes: 50_000, maxNamespaceDeclarations: 16 };

export interface XmlReader {
  /** Reads the next piece of the document; throws XmlError as soon as what has come is not well-formed or goes past a limit. */
  write(piece: string): void;
  /** Ends the document and gives its root element; throws XmlError when it is incomplete. */
  close(): XmlElement;
}

/** Parses a whole document and returns its root element; throws XmlError when it is not well-formed or goes past a limit. */
export function parseXml(source: string, limits: XmlLimits = DEFAULT_LIMITS): XmlElement {
  const reader = createXmlReader(limits);
  reader.write(source);
  return reader.close();
}

/** Parses a document given in pieces (split anywhere), for a caller that does other work between them. */
export function createXmlReader(limits: XmlLimits = DEFAULT_LIMITS): XmlReader {
  const parser = new SaxesParser({ xmlns: true });
  const open: XmlElement[] = [];
  let root: XmlElement | null = null;
  let nodes = 0;
  let attributes = 0;
  let declarations = 0;

  const count = () => {
    nodes += 1;
    if (nodes > limits.maxNodes) throw new XmlLimitError(`more than ${limits.maxNodes} nodes`);
  };
  const addText = (text: string) => {
    const parent = open[open.length - 1];
    // Outside the root only whitespace gets here; the parser refuses anything else.
    if (parent === undefined) return;
    const last = parent.children[parent.children.length - 1];
    if (last?.kind === 'text') last.text += text;
    else {
      count();
      parent.children.push({ kind: 'text', text });
    }
  };

  parser.on('xmldecl', ({ encoding }) => {
    if (encoding !== undefined && encoding.toLowerCase() !== 'utf-8') throw new XmlError(`unsupported encoding ${encoding}`);
  });
  parser.on('doctype', () => {
    throw new XmlError('document type declarations are not accepted');
  });
  parser.on('opentagstart', () => {
    count();
    attributes = 0;
    if (open.length + 1 > limits.maxDepth) throw new XmlLimitError(`elements nested deeper than ${limits.maxDepth}`);
  });
  parser.on('attribute', ({ name }) => {
    attributes += 1;
    if (attributes > limits.maxAttributes) throw new XmlLimitError(`more than ${limits.maxAttributes} attributes on one element`);
    if (name === 'xmlns' || name.startsWith('xmlns:')) {
      declarations += 1;
      if (declarations > limits.maxNamespaceDeclarations) {
        throw new XmlLimitError(`more than ${limits.maxNamespaceDeclarations} namespace declarations`);
      }
    }
  });
  parser.on('opentag', (tag: SaxesTagNS) => {
    const element: XmlElement = {
      kind: 'element',
      name: tag.name,
      local: tag.local,
      ns: tag.uri === '' ? null : tag.uri,
      attributes: Object.values(tag.attributes).map((a) => ({ name: a.name, local: a.local, ns: a.uri === '' ? null : a.uri, value: a.value })),
      children: [],
    };
    const parent = open[open.length - 1];
    if (parent === undefined) root = element;
    else parent.children.push(element);
    open.push(element);
  });
  parser.on('closetag', () => {
    open.pop();
  });
  parser.on('text', addText);
  parser.on('cdata', addText);
  parser.on('comment', count);
  parser.on('processinginstruction', count);

  const guarded = (work: () => void) => {
    try {
      work();
    } catch (error) {
      if (error instanceof XmlError) throw error;
      throw new XmlError(error instanceof Error ? error.message : String(error));
    }
  };
  return {
    write(piece) {
      guarded(() => parser.write(piece));
    },
    close() {
      guarded(() => parser.close());
      if (root === null) throw new XmlError('root element expected');
      return root;
    },
  };
}
