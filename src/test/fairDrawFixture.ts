/** A published round of drand's quicknet, as its relays serve it. */
export const QUICKNET_ROUND = {
  round: 5928395,
  signature:
    'a5d07c0071b4e386b3ae09206522253c68fefe8490ad59ecc44a7dd0d0745be91da5779e2247a82403fbc0cb9a34cb61',
};

/**
 * A draw as the demo backend revealed it (four entries, two of them the player's), with the
 * commitment that its product carried and the player's own payment ids.
 */
export const fairDraw = {
  reveal: {
    algorithm: 'tavilo-fair-draw-1',
    productGuid: '7b6b3e3f-393c-410d-85c1-bea2500beb5b',
    commitment: 'a55763d882bf8983a44b2ebcb0369b23f38a0450640f8a5dd9783e795513ed1d',
    committedAt: '2026-12-20T19:32:44.475Z',
    closesAt: '2026-12-20T20:33:45.036Z',
    seed: '5c20ac8b849a5879690ade24c6be19f479015fef89bc2ba68cb6abf9d9114f3c',
    entries: [
      {
        id: '053d5568-5800-4c13-8e57-09bada9262e4',
        maskedPhone: '******001',
        approvedAt: '2026-12-20T20:33:45.030Z',
      },
      {
        id: '09b8b337-70a3-4670-80a5-d338d263b41c',
        maskedPhone: '******001',
        approvedAt: '2026-12-20T20:33:45.026Z',
      },
      {
        id: '5315abb7-5cc5-47d2-aeec-4a5c3d023739',
        maskedPhone: '******001',
        approvedAt: '2026-12-20T20:33:45.033Z',
      },
      {
        id: 'fde2072e-60fc-452d-9238-17d60d4c0eab',
        maskedPhone: '******001',
        approvedAt: '2026-12-20T20:33:45.021Z',
      },
    ],
    entriesDigest: 'd85246afb7fe265793a7d8ed83fcf4584ef3905b636b995049d035a6a952b6e2',
    beacon: {
      chain: 'tavilo-demo-beacon',
      round: 30573227,
      signature:
        'b41eb7d3432409cb00647716bf97ba4cb26a166a412e397e190bf90e6a6cf76d3f0303b654315184fe8ecf8bf72caf5c',
      randomness: '3656c1ac0e9b3e540e839bacf7df3f149747519f9ea3def41ba76e12b5ed94cc',
    },
    winnerEntryId: 'fde2072e-60fc-452d-9238-17d60d4c0eab',
  },
  ownPaymentIds: ['fde2072e-60fc-452d-9238-17d60d4c0eab', '053d5568-5800-4c13-8e57-09bada9262e4'],
  publishedCommitment: 'a55763d882bf8983a44b2ebcb0369b23f38a0450640f8a5dd9783e795513ed1d',
} as const;
