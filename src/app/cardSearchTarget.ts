import type { CardSearchTarget } from '../host/pageHandles';
import { readText } from '../services/readers';

/**
 * The card-read part of a member page's handle. The hub assigns `search1` (the card number) and
 * `search2` (the mobile), then calls `findVip1`; the texts live in the page's state, so the
 * handle reads them through `texts` and writes them through the setters.
 */
export function cardSearchTarget(
  texts: { readonly current: { search1: string; search2: string } },
  setSearch1: (text: string) => void,
  setSearch2: (text: string) => void,
  findVip1: (serialNo: string) => void,
): Required<CardSearchTarget> {
  return {
    get search1() {
      return texts.current.search1;
    },
    set search1(text: string) {
      setSearch1(readText(text));
    },
    get search2() {
      return texts.current.search2;
    },
    set search2(text: string) {
      setSearch2(readText(text));
    },
    findVip1,
  };
}
