import type { JsonMap, JsonReader } from '@/data/utils/json_reader';
import { readerFor } from './reader_for';

/** One line of the points history; its dates stay the texts received. */
export class LoyaltyPoint {
  constructor(
    readonly date: string,
    readonly sources: string,
    readonly dateValidite: string,
    readonly dateExpiration: string,
    readonly type: string,
    readonly nbPoints: number,
    readonly reserve: number,
    readonly restant: number,
    readonly bloques: number,
    readonly infos: string,
    readonly msg: string,
  ) {}

  /** The back end writes "NbPoints" and "Restant" with a capital. */
  static fromMap(json: unknown): LoyaltyPoint {
    const r = readerFor('LoyaltyPoint', json);
    return LoyaltyPoint._read(r, 'date_validite', 'date_expiration', 'NbPoints', 'Restant');
  }

  static fromLocal(json: unknown): LoyaltyPoint {
    const r = readerFor('LoyaltyPoint', json);
    return LoyaltyPoint._read(r, 'dateValidite', 'dateExpiration', 'nbPoints', 'restant');
  }

  private static _read(
    r: JsonReader,
    dateValidite: string,
    dateExpiration: string,
    nbPoints: string,
    restant: string,
  ): LoyaltyPoint {
    return new LoyaltyPoint(
      r.reqString('date'),
      r.reqString('sources'),
      r.reqString(dateValidite),
      r.reqString(dateExpiration),
      r.reqString('type'),
      r.reqInt(nbPoints),
      r.optInt('reserve') ?? 0,
      r.reqInt(restant),
      r.reqInt('bloques'),
      r.reqString('infos'),
      r.reqString('msg'),
    );
  }

  toMap(): JsonMap {
    return {
      date: this.date,
      sources: this.sources,
      dateValidite: this.dateValidite,
      dateExpiration: this.dateExpiration,
      type: this.type,
      nbPoints: this.nbPoints,
      reserve: this.reserve,
      restant: this.restant,
      bloques: this.bloques,
      infos: this.infos,
      msg: this.msg,
    };
  }
}
