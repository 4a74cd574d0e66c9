import { ContentHtmlBody } from '@/data/domain/content_html_body';
import type { HtmlContentResponsesService } from '@/data/services/html_content_responses_service';

/** A legal page's body, or null on any failure (refused status, network, unreadable answer). */
export class HtmlResponseRepo {
  constructor(private readonly _service: HtmlContentResponsesService) {}

  async getDataHtml(contentId: string): Promise<ContentHtmlBody | null> {
    try {
      return ContentHtmlBody.fromMap(await this._service.getDataContentHtml(contentId));
    } catch {
      return null;
    }
  }
}
