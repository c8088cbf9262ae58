// The raw-data dialog's body: everything held about one portal, as indented JSON text.

function bold(text: string): HTMLElement {
  // Builds the dialog's content for one portal from DOM elements, reading the page's global
  // portal, link and field tables at the moment of the call. Small element makers wrap the text,
  // and the body function appends their results section by section. Values enter as text nodes or
  // textContent, so markup inside portal data shows as plain characters.
  const b = document.createElement('b');
  b.textContent = text;
  return b;
}

function code(text: string): HTMLElement {
  const c = document.createElement('code');
  c.textContent = text;
  return c;
}

/**
 * An undefined value makes JSON.stringify return undefined, which textContent turns into an empty
 * block instead of an error.
 */
function json(value: unknown): HTMLElement {
  const pre = document.createElement('pre');
  pre.textContent = JSON.stringify(value, null, 2);
  return pre;
}

function paragraph(...children: (Node | string)[]): HTMLElement {
  const p = document.createElement('p');
  p.append(...children);
  return p;
}

/** The dialog title for the portal; null when the portal is not loaded. */
export function rawDataTitle(guid: string): string | null {
  const portal = window.portals[guid];
  if (!portal) return null;
  return 'Raw portal data: ' + (portal.options.data.title || '<no title>') + ' (' + guid + ')';
}

/** The body for a loaded portal (built from elements; every value goes in as text). */
export function rawDataBody(guid: string): HTMLElement {
  // Call this only after rawDataTitle returned non-null for the guid; an unloaded portal throws at
  // the options read below.
  const portal = window.portals[guid];
  const body = document.createElement('div');
  const timestamp = portal.options.timestamp;

  body.append(
    paragraph(bold('Portal GUID'), ': ', code(guid)),
    paragraph(
      bold('Entity timestamp'),
      ': ',
      code(String(timestamp)),
      ' - ',
      String(window.unixTimeToDateTimeString(timestamp, true) ?? ''),
    ),
    paragraph(bold('Portal map data:')),
    json(portal.options.data),
  );

  // Without details the section is left out, heading included, whereas empty links and fields
  // print a sentence.
  const details = window.portalDetail.get(guid);
  if (details) body.append(paragraph(bold('Portal details:')), json(details));

  const links = window.getPortalLinks(guid);
  const linkGuids = [...links.in, ...links.out];
  body.append(paragraph(bold('Links referencing this portal')));
  if (linkGuids.length === 0) body.append(paragraph('No links to/from this portal'));
  for (const linkGuid of linkGuids) {
    // A link with no entry in window.links still prints its guid, above an empty block.
    const link = window.links[linkGuid];
    body.append(bold('Link GUID'), ': ', code(linkGuid), document.createElement('br'), json(link?.options.data));
  }

  const fieldGuids = window.getPortalFields(guid);
  body.append(paragraph(bold('Fields referencing this portal')));
  if (fieldGuids.length === 0) body.append(paragraph('No fields linked to this portal'));
  for (const fieldGuid of fieldGuids) {
    const field = window.fields[fieldGuid];
    body.append(bold('Field guid'), ': ', fieldGuid, document.createElement('br'), json(field?.options.data));
  }
  return body;
}
