import { AppConfig } from '@/data/constants/app_config';
import { readObjectList } from '@/data/utils/json_reader';
import { frRelativeTimeMessages, RelativeTime } from '@/data/utils/relative_time';
import { enumText } from './content';
import { readerFor } from './reader_for';

export enum RedirectionType {
  web = 'web',
  deeplink = 'deeplink',
}

export function redirectionTypeText(type: RedirectionType): string {
  return enumText('RedirectionType', type);
}

/** One message of the push inbox as the messaging component reports it. */
export class SfmcNotification {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly subject: string,
    readonly type: string | null,
    readonly url: string | null,
    readonly redirectionType: RedirectionType | null,
    readonly sendDateUtc: string,
    /** The one field that changes after reading. */
    public read: boolean,
  ) {}

  static fromMap(json: unknown): SfmcNotification {
    const r = readerFor('SfmcNotification', json);
    // Only the text "web" is a web link; any other value present, of whatever kind, is a deep link.
    const redirection = r.raw('redirectionType');
    return new SfmcNotification(
      r.reqString('id'),
      r.reqString('title'),
      r.reqString('subject'),
      r.optString('type'),
      r.optString('url'),
      redirection === undefined || redirection === null
        ? null
        : redirection === 'web'
          ? RedirectionType.web
          : RedirectionType.deeplink,
      r.reqString('sendDateUtc'),
      r.optBool('read') ?? false,
    );
  }

  /**
   * The inbox, newest first (send dates compared as texts). One bad message fails the whole list.
   * Registers the French time-ago texts under the app's language first.
   */
  static fromList(list: unknown): SfmcNotification[] {
    RelativeTime.setLocaleMessages(new AppConfig().language, frRelativeTimeMessages);
    const messages = readObjectList('SfmcNotification', list, SfmcNotification.fromMap);
    return messages.sort((a, b) => (a.sendDateUtc < b.sendDateUtc ? 1 : a.sendDateUtc > b.sendDateUtc ? -1 : 0));
  }
}
