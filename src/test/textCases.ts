/** The three ways a field's text comes empty (absent, null, empty), each expected to give `expected`. */
export function emptyTextCases<Expected>(
  expected: Expected,
): [string, string | null | undefined, Expected][] {
  return [
    ['absent', undefined, expected],
    ['null', null, expected],
    ['empty', '', expected],
  ];
}
