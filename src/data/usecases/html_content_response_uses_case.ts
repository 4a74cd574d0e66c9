/*
 * Passes a content id to the repository and returns its promise unchanged, adding no state or
 * error handling.
 */
import type { ContentHtmlBody } from '@/data/domain/content_html_body';
import type { HtmlResponseRepo } from '@/data/repos/remote/html_response_repo';

export class HtmlContentResponseUsesCase {
  constructor(private readonly _repo: HtmlResponseRepo) {}

  getDataContentHtml(contentId: string): Promise<ContentHtmlBody | null> {
    return this._repo.getDataHtml(contentId);
  }
}
