import { AppConfig } from '@/data/constants/app_config';
import { readerFor } from './reader_for';
import { Reward } from './reward';
import type { Challenge } from './challenge';

/** The customer's loyalty summary with the usable coupons. */
export class ODSInfo {
  constructor(
    readonly prenom: string,
    readonly nom: string,
    readonly numCarte: string,
    readonly statutCarteLibelle: string,
    readonly statutCarte: number,
    readonly pointsDispo: number,
    readonly pointsReserve: number,
    readonly seuilUpgrade: number,
    readonly statutSuivantLib: string,
    readonly rewards: Reward[],
  ) {}

  /** Every coupon is read (one bad coupon fails the summary); only the usable ones are kept. */
  static fromMap(json: unknown, language: string = new AppConfig().language): ODSInfo {
    const r = readerFor('ODSInfo', json);
    const infofid = r.reqObject('infofid');
    return new ODSInfo(
      r.reqString('prenom'),
      r.reqString('nom'),
      r.reqStringish('num_carte'),
      r.reqString('statut_carte_libelle'),
      r.reqInt('statut_carte'),
      r.reqInt('points_dispo'),
      r.reqInt('points_reserve'),
      infofid.optInt('seuil_upgrade') ?? 0,
      infofid.reqString('statutSuivant_lib'),
      r.reqObjectList('rewards', (reward) => Reward.fromMap(reward, language)).filter((reward) => reward.usable),
    );
  }
}

/** The summary and the challenges, as the remote loyalty repository pairs them. */
export class OdsInfoResult {
  constructor(
    readonly info: ODSInfo,
    readonly challenges: Challenge[],
  ) {}
}
