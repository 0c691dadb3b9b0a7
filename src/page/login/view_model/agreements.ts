import { AgreementModel } from '../../../model/agreement_model';
import { listFromJson } from '../../../utils/json_model';

/** The agreements of an answer, and whether one of them must be accepted before going on. */
export function readAgreements(data: unknown): { list: AgreementModel[]; needAgree: boolean } {
  const list = listFromJson(AgreementModel, JSON.parse(JSON.stringify(data ?? null)));
  return { list, needAgree: list.some((a) => a.required === '1') };
}
