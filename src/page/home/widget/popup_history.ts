import { HomeChildModel } from '../model/home_child_model';

/** The stored pop-up history; a text that does not read as a list of ads reads as an empty history. */
export function readHistory(text: string): HomeChildModel[] {
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.map((entry) => HomeChildModel.fromJson(entry));
  } catch (e) {
    console.log('error:', e);
    return [];
  }
}

export function writeHistory(history: readonly HomeChildModel[]): string {
  return JSON.stringify(history.map((ad) => ad.toJson()));
}
