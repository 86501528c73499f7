import { describe, expect, it } from 'vitest';
import { createXmlReader, DEFAULT_LIMITS, parseXml, XmlError, XmlLimitError, type XmlElement } from './xml';

describe('XML parser', () => {
  it('reads elements, namespaces, attributes and text with references', () => {
    const root = parseXml(
      '<?xml version="1.0" encoding="UTF-8"?>\n<!-- a print -->' +
        '<s:E xmlns:s="urn:s" a=\'1\'><t xmlns="urn:d" b="x&amp;y&#10;">a &lt; b&#x20AC;<![CDATA[<raw>]]></t><s:u/></s:E>\n',
    );
    expect(root).toMatchObject({ local: 'E', ns: 'urn:s', attributes: [{ name: 'xmlns:s' }, { name: 'a', value: '1', ns: null }] });
    const [t, u] = root.children as XmlElement[];
    expect(t).toMatchObject({ name: 't', ns: 'urn:d', children: [{ kind: 'text', text: 'a < b€<raw>' }] });
    expect(t.attributes[1]).toMatchObject({ local: 'b', value: 'x&y\n' });
    expect(u).toMatchObject({ local: 'u', ns: 'urn:s', children: [] });
  });

  it('normalises line ends but keeps a carriage return given as a reference', () => {
    const root = parseXml('<a>x\r\ny\rz&#13;</a>');
    expect(root.children).toEqual([{ kind: 'text', text: 'x\ny\nz\r' }]);
  });

  for (const [muestra, xml] of [
    ['empty input', ''],
    ['text only', 'hello'],
    ['an unclosed element', '<a><b></b>'],
    ['a mismatched end tag', '<a></b>'],
    ['two root elements', '<a/><b/>'],
    ['text after the root', '<a/>x'],
    ['an unquoted attribute', '<a b=1/>'],
    ['a duplicate attribute', '<a b="1" b="2"/>'],
    ['attributes without space between', '<a b="1"c="2"/>'],
    ['"<" in an attribute value', '<a b="<"/>'],
    ['an unknown entity', '<a>&nbsp;</a>'],
    ['a bare ampersand', '<a>Tom & Jerry</a>'],
    ['a reference to an illegal character', '<a>&#0;</a>'],
    ['a raw control character', '<a>\u0001</a>'],
    ['an unbound prefix', '<p:a/>'],
    ['an unbound attribute prefix', '<a p:b="1"/>'],
    ['a document type declaration', '<!DOCTYPE a [<!ENTITY x "y">]><a>&x;</a>'],
    ['a declaration not at the start', ' <?xml version="1.0"?><a/>'],
    ['another encoding', '<?xml version="1.0" encoding="ISO-8859-1"?><a/>'],
    ['"]]>" in text', '<a>]]></a>'],
    ['"--" in a comment', '<a><!-- a -- b --></a>'],
  ]) {
    it(`refuses ${muestra}`, () => {
      expect(() => parseXml(xml)).toThrow(XmlError);
    });
  }

  it('reads a document given in two pieces, split anywhere (inside a name, a reference, a line end or a character), as it reads it whole', () => {
    const xml = '<s:E xmlns:s="urn:s"><t a="x&amp;y">Mesa\r\n4 &#233; € 👍🏽</t><s:u/></s:E>';
    const whole = parseXml(xml);
    for (let at = 1; at < xml.length; at += 1) {
      const reader = createXmlReader();
      reader.write(xml.slice(0, at));
      reader.write(xml.slice(at));
      expect({ at, root: reader.close() }).toEqual({ at, root: whole });
    }
  });

  describe('limits', () => {
    const limits = { maxDepth: 3, maxAttributes: 2, maxNodes: 6, maxNamespaceDeclarations: 2 };
    for (const caso of [
      { muestra: 'nesting at the limit', xml: '<a><b><c/></b></a>', refused: false },
      { muestra: 'nesting one past the limit', xml: '<a><b><c><d/></c></b></a>', refused: true },
      { muestra: 'attributes at the limit', xml: '<a x="1" y="2"/>', refused: false },
      { muestra: 'one attribute too many', xml: '<a x="1" y="2" z="3"/>', refused: true },
      { muestra: 'nodes at the limit, text and comments counted', xml: '<a>t<b/><!--c--><b/>u</a>', refused: false },
      { muestra: 'one node too many', xml: '<a>t<b/><!--c--><b/>u<b/></a>', refused: true },
      { muestra: 'namespace declarations spread over elements past the limit', xml: '<a xmlns="urn:1"><b xmlns:p="urn:2"/><b xmlns:q="urn:3"/></a>', refused: true },
    ]) {
      it(`${caso.refused ? 'refuses' : 'accepts'} ${caso.muestra}`, () => {
        const parse = () => parseXml(caso.xml, limits);
        if (caso.refused) expect(parse).toThrow(XmlLimitError);
        else expect(parse).not.toThrow();
      });
    }

    it('stops at the element past a limit, before reading the rest', () => {
      // The rest is not even well-formed: the parser never gets there.
      expect(() => parseXml(`${'<a>'.repeat(DEFAULT_LIMITS.maxDepth + 1)}<<<`)).toThrow(XmlLimitError);
    });
  });
});
