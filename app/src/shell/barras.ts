// The title bars that the pages share, written once: a page template names its bar
// with a marker comment and gets the markup when the route table is built. A page may
// give its bar a control of its own, on the right, between the markers
// `<!-- barra-derecha -->` and `<!-- /barra-derecha -->` anywhere in its template.

const BOTON_PANEL =
  '<div class="left"><a class="link icon-only panel-open" data-panel=".panel-left" role="button" aria-label="Abrir el menú">' +
  '<i class="icon f7-icons if-not-md" aria-hidden="true">bars</i><i class="icon material-icons md-only" aria-hidden="true">menu</i></a></div>';

const TITULO = '<span class="tituloSuperior">Unidad de negocio</span>';

/** The unit's name as a link to the unit chooser, with a shuffle icon. */
const TITULO_ENLACE =
  '<div class="title"><a class="link tab-link enlace-unidad" href="/seleccionar_unidad/" data-view="#view_main" data-tab="#view_main">' +
  `${TITULO} <i class="icon f7-icons if-not-md" aria-hidden="true">shuffle</i><i class="icon material-icons md-only" aria-hidden="true">shuffle</i></a></div>`;

/** The unit's name as plain text, for the apps whose record asks for a bar without the link. */
const TITULO_TEXTO = `<div class="title">${TITULO}</div>`;

const DERECHA = /<!-- barra-derecha -->([\s\S]*?)<!-- \/barra-derecha -->/;

const barra = (titulo: string, derecha: string) =>
  `<div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner">${BOTON_PANEL}${titulo}${derecha}</div></div>`;

export function conBarras(plantilla: string): string {
  const propia = DERECHA.exec(plantilla)?.[1].trim();
  const derecha = propia ? `<div class="right">${propia}</div>` : '';
  return plantilla
    .replace(DERECHA, '')
    .replace('<!-- barra-unidad -->', barra(TITULO_ENLACE, derecha))
    .replace('<!-- barra-texto -->', barra(TITULO_TEXTO, derecha));
}
