import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type { WireInfoCard } from '../../../../wire/info-cards';
import { V1BaseApiMap } from '../../../core/rest/v1-base-api-map';
import { apiAddress, given } from '../../../core/rest/api-address';
import type { InfoCard } from './info-cards.model';

/** REST client of the info cards the supplier publishes for a user, per language. */
@Injectable({ providedIn: 'root' })
export class V1InfoCards extends V1BaseApiMap {
  infoCards(
    baseUrl: string,
    userId: number | string,
    language?: string | null,
    lib = 'any',
  ): Observable<InfoCard[]> {
    return this._request({
      method: 'GET',
      url: apiAddress(baseUrl, ['users', userId, 'cards'], [['language_code', given(language)]]),
      lib,
      tag: '@InfoCards/infoCards',
      mapFn: (body) => this._mapInfoCards(body),
      errorValue: 'message',
    });
  }

  /** A missing or empty list is no card, not a failure. */
  _mapInfoCards(body: unknown): InfoCard[] {
    if (!Array.isArray(body)) return [];
    return (body as WireInfoCard[]).map((c) => ({
      id: c.id,
      imageUrl: c.image_url,
      title: c.title,
      type: c.type,
      category: c.category,
      content: c.content,
      buttonLabel: c.button_label,
      link: c.link,
    }));
  }
}
