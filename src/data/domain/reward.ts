import { AppConfig } from '@/data/constants/app_config';
import type { JsonMap, JsonReader } from '@/data/utils/json_reader';
import { epochOf, readEpochDate, readOdsDate } from './loyalty_dates';
import { readerFor } from './reader_for';
import { withoutBreakTags } from '@/data/utils/break_tags';

/** A coupon the customer holds; its device copy is a row of the "rewards" table. */
export class Reward {
  constructor(
    readonly rewardId: string,
    readonly rewardCode: string,
    readonly nbUsed: number,
    readonly imageUrl: string,
    readonly usable: boolean,
    readonly activationDate: Date | null,
    readonly expirationDate: Date | null,
    readonly buyNeeded: number,
    readonly amountNeeded: number,
    readonly name: string,
    readonly description: string,
  ) {}

  /**
   * The back end's coupon. Usable exactly when "utilisable" is the number 1. The name and
   * description come from the last label in the app's language, each "<br/>" read as a blank
   * between words (none beside a blank).
   */
  static fromMap(json: unknown, language: string = new AppConfig().language): Reward {
    const r = readerFor('Reward', json);
    let name = '';
    let description = '';
    for (const label of r.optObjectList('libelles', (l: JsonReader) => l) ?? []) {
      if (label.raw('langue') !== language) continue;
      name = label.reqString('nom');
      description = withoutBreakTags(label.reqString('description'));
    }
    return new Reward(
      r.reqStringish('reward_id'),
      r.reqString('reward_code'),
      r.reqInt('nb_utilisation'),
      r.reqString('url_image'),
      r.raw('utilisable') === 1,
      readOdsDate(r, 'date_activation'),
      readOdsDate(r, 'date_expiration'),
      r.reqInt('nb_achats_prealable'),
      r.reqInt('montant_prealable'),
      name,
      description,
    );
  }

  static fromDbMap(row: unknown): Reward {
    const r = readerFor('Reward', row);
    return new Reward(
      r.reqString('rewardId'),
      r.reqString('rewardCode'),
      r.reqInt('nbUsed'),
      r.reqString('imageUrl'),
      r.reqInt('usable') === 1,
      readEpochDate(r, 'activationDate'),
      readEpochDate(r, 'expirationDate'),
      r.reqInt('buyNeeded'),
      r.reqInt('amountNeeded'),
      r.reqString('name'),
      r.reqString('description'),
    );
  }

  toDbMap(): JsonMap {
    return {
      rewardId: this.rewardId,
      rewardCode: this.rewardCode,
      nbUsed: this.nbUsed,
      imageUrl: this.imageUrl,
      usable: this.usable ? 1 : 0,
      activationDate: epochOf(this.activationDate),
      expirationDate: epochOf(this.expirationDate),
      buyNeeded: this.buyNeeded,
      amountNeeded: this.amountNeeded,
      name: this.name,
      description: this.description,
    };
  }
}
