import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';

// The two link channels named after the application identifier: a method "initialLink" that
// answers the link that opened the app, and an event stream of later links.
export const linkChannelName = 'com.pavok.app.app_pavok/channel';
export const linkEventsName = 'com.pavok.app.app_pavok/events';
type LinkEvents = typeof linkEventsName;

export interface LinkChannelPlugin {
  initialLink(): Promise<{ value: string | null }>;
  addListener(eventName: LinkEvents, listener: (event: { value: string }) => void): Promise<PluginListenerHandle>;
}

/**
 * On the web the opening link is the page's own address when it carries one in "link"
 * (…/?link=<encoded url>), and later links are delivered by `deliver` (tests, the demo controls).
 */
export class LinkChannelWeb extends WebPlugin implements LinkChannelPlugin {
  private _initial: string | null;

  constructor(location: { search: string } | null = typeof window === 'undefined' ? null : window.location) {
    super();
    this._initial = location ? new URLSearchParams(location.search).get('link') : null;
  }

  async initialLink(): Promise<{ value: string | null }> {
    const value = this._initial;
    this._initial = null;
    return { value };
  }

  deliver(link: string): void {
    this.notifyListeners(linkEventsName, { value: link });
  }
}

let _web: LinkChannelWeb | undefined;

export function linkChannelWeb(): LinkChannelWeb {
  _web ??= new LinkChannelWeb();
  return _web;
}

export const LinkChannel = registerPlugin<LinkChannelPlugin>(linkChannelName, {
  web: () => linkChannelWeb(),
});
