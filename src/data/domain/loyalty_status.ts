/*
 * Carries loyalty levels and their rewards between three forms: the back end's JSON, the objects
 * the app works with, and a local copy. Data enters through `fromMap` under the back end's French
 * keys, leaves through `toMap` under the property names, and comes back through `fromLocal`, which
 * reads those same names. A level hands its rewards to the matching reward method in each
 * direction, so a key renamed in `toMap` must be renamed in `fromLocal` too.
 */
import type { JsonMap } from '@/data/utils/json_reader';
import { epochOf, readEpochDate, readOdsDate } from './loyalty_dates';
import { readerFor } from './reader_for';
import { withoutBreakTags } from '@/data/utils/break_tags';

/** A reward attached to a loyalty level. */
export class LoyaltyReward {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly description: string,
    readonly usableCount: number,
    readonly activationDate: Date | null,
    readonly expirationDate: Date | null,
    readonly missingBuyCount: number,
    readonly missingAmount: number,
  ) {}

  /** The back end's reward; each "<br/>" of the description reads as a blank between words. */
  static fromMap(json: unknown): LoyaltyReward {
    // When a level reads its `rewards` list, `json` is already a nested reader and is used as is,
    // so an error here keeps the path from the level down to the reward.
    const r = readerFor('LoyaltyStatus', json);
    return new LoyaltyReward(
      r.reqString('code_reward'),
      r.reqString('nom_reward'),
      withoutBreakTags(r.reqString('desc_reward')),
      r.reqInt('utilisation'),
      readOdsDate(r, 'date_activation'),
      readOdsDate(r, 'date_expiration'),
      r.reqInt('nb_achats_manquant'),
      r.reqInt('montant_manquant'),
    );
  }

  /**
   * Takes what `toMap` wrote: dates as epoch values instead of the back end's form, and a
   * description whose break tags are already gone, so it is not cleaned a second time.
   */
  static fromLocal(json: unknown): LoyaltyReward {
    const r = readerFor('LoyaltyStatus', json);
    return new LoyaltyReward(
      r.reqString('code'),
      r.reqString('name'),
      r.reqString('description'),
      r.reqInt('usableCount'),
      readEpochDate(r, 'activationDate'),
      readEpochDate(r, 'expirationDate'),
      r.reqInt('missingBuyCount'),
      r.reqInt('missingAmount'),
    );
  }

  toMap(): JsonMap {
    return {
      code: this.code,
      name: this.name,
      description: this.description,
      usableCount: this.usableCount,
      activationDate: epochOf(this.activationDate),
      expirationDate: epochOf(this.expirationDate),
      missingBuyCount: this.missingBuyCount,
      missingAmount: this.missingAmount,
    };
  }
}

/** One level of the loyalty programme with the rewards it brings. */
export class LoyaltyStatus {
  constructor(
    readonly statusCode: number,
    readonly name: string,
    readonly pointMin: number,
    /** None for the top level. */
    readonly pointMax: number | null,
    readonly assetImageName: string,
    readonly levelDiff: number,
    readonly rewards: LoyaltyReward[],
  ) {}

  /**
   * The image name is the caller's choice and is not read from `json`; `toMap` stores it, so
   * `fromLocal` needs no second argument.
   */
  static fromMap(json: unknown, assetImageName: string): LoyaltyStatus {
    const r = readerFor('LoyaltyStatus', json);
    return new LoyaltyStatus(
      r.reqInt('statut_carte_id'),
      r.reqString('statut_carte_nom'),
      r.reqInt('statut_pts_min'),
      r.optInt('statut_pts_max'),
      assetImageName,
      r.reqInt('diff_niveau'),
      r.reqObjectList('rewards', LoyaltyReward.fromMap),
    );
  }

  static fromLocal(json: unknown): LoyaltyStatus {
    const r = readerFor('LoyaltyStatus', json);
    return new LoyaltyStatus(
      r.reqInt('statusCode'),
      r.reqString('name'),
      r.reqInt('pointMin'),
      r.optInt('pointMax'),
      r.reqString('assetImageName'),
      r.reqInt('levelDiff'),
      r.reqObjectList('rewards', LoyaltyReward.fromLocal),
    );
  }

  /**
   * A null `pointMax` is written as null and read back with `optInt`, so the top level survives
   * the round trip.
   */
  toMap(): JsonMap {
    return {
      statusCode: this.statusCode,
      name: this.name,
      pointMin: this.pointMin,
      pointMax: this.pointMax,
      assetImageName: this.assetImageName,
      levelDiff: this.levelDiff,
      rewards: this.rewards.map((reward) => reward.toMap()),
    };
  }
}
