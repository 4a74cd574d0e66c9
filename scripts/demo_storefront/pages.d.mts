/** The page at `url` of the site in `lang`: its status and its HTML. */
export function renderPage(lang: 'fr' | 'es', origin: string, url: URL): { status: number; html: string };
