// The reorder request of the called-staff queue: the moved call (CXPGC_ID2) with the calls that
// stand directly before (CXPGC_ID1) and after (CXPGC_ID3) it once it has moved.

export function sortRequest(
  ids: readonly string[],
  o: number,
  n: number,
): { CXPGC_ID2: string; CXPGC_ID1?: string; CXPGC_ID3?: string } | null {
  if (o === n || o < 0 || n < 0 || o >= ids.length || n >= ids.length) return null;
  const up = o > n;
  const request: { CXPGC_ID2: string; CXPGC_ID1?: string; CXPGC_ID3?: string } = { CXPGC_ID2: ids[o] };
  if (n > 0) request.CXPGC_ID1 = ids[up ? n - 1 : n];
  if (n < ids.length - 1) request.CXPGC_ID3 = ids[up ? n : n + 1];
  return request;
}
