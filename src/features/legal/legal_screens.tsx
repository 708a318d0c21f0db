import { ApiClient } from '../../core/networking/api_client';
import type { ApiResult } from '../../core/networking/api_result';
import { Fmt } from '../../core/utils/fmt';
import { asJson, asList, JsonX, type JsonObject } from '../../core/utils/json_x';
import { sl } from '../../platform/di/service_locator';

/** The legal documents' calls, over the shared API client. */
export class LegalApi {
  private constructor() {}

  /**
   * GET "/legal/documents". `fresh` skips the stored copy of the offline cache: the consent gate decides
   * from this list, and an old copy would send the member back and forth between the gate and the app.
   */
  static documents({ fresh = false }: { fresh?: boolean } = {}): Promise<ApiResult<JsonObject>> {
    return sl
      .get(ApiClient)
      .get('/legal/documents', asJson, fresh ? { extra: { 'offline_cache.skip': true } } : {});
  }

  /** GET "/legal/documents/" and the key as one path segment. */
  static document(key: string): Promise<ApiResult<JsonObject>> {
    return sl.get(ApiClient).get(`/legal/documents/${encodeURIComponent(key)}`, asJson);
  }

  /** POST "/legal/accept": names no document, so the body is always empty. */
  static accept(): Promise<ApiResult<JsonObject>> {
    return sl.get(ApiClient).post('/legal/accept', asJson, { body: {} });
  }
}

/** The document objects of a documents answer; other elements are skipped. */
export function documentsOf(data: JsonObject): JsonObject[] {
  return asList(data['documents'], (doc) => doc);
}

/** Only true (or its lenient forms "1", 1, "true") counts as accepted. */
export const isAccepted = (doc: JsonObject) => JsonX.of(doc).boolean('accepted');

/** The documents not yet accepted, in the answer's order. */
export function pendingOf(data: JsonObject): JsonObject[] {
  return documentsOf(data).filter((d) => !isAccepted(d));
}

/** The consent box's label: "قرأت " and the titles joined by " و", then " وأوافق عليها". */
export function consentLabel(pending: readonly JsonObject[]): string {
  return 'قرأت ' + pending.map((d) => JsonX.of(d).str('title')).join(' و') + ' وأوافق عليها';
}

const versionOf = (doc: JsonObject) => JsonX.of(doc).intv('version');

/** The line under a document's title in the documents list. */
export function documentLine(doc: JsonObject): string {
  const version = 'النسخة ' + String(versionOf(doc));
  if (!isAccepted(doc)) return version + ' · لم توافق عليها بعد';
  return version + ' · وافقت عليها ' + Fmt.date(JsonX.of(doc).date('accepted_at'));
}

/** The subtitle of one document's page: version, publication date, acceptance. */
export function documentSubtitle(doc: JsonObject): string {
  const j = JsonX.of(doc);
  const parts = ['النسخة ' + String(versionOf(doc))];
  const published = j.date('published_at');
  if (published) parts.push(Fmt.date(published));
  if (isAccepted(doc)) parts.push('وافقت عليها ' + Fmt.date(j.date('accepted_at')));
  return parts.join(' · ');
}
