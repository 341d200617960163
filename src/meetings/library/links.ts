/** The id of a content link "/go/<kind>/<anything>/<id>", its query dropped; undefined when it has none. */
export function contentLinkId(link: string): string | undefined {
  return link.split(/[?#]/)[0].split('/')[4] || undefined;
}
