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

/**
 * A draw of the scheme's second version as the demo backend revealed it: four entries, two of
 * them the player's, without phone numbers and dated to the second, closed early by the admin.
 */
export const fairDrawV2 = {
  reveal: {
    algorithm: 'tavilo-fair-draw-2',
    productGuid: '6956b66c-25c2-45f2-ba5a-a949de0cafc5',
    commitment: '368bafe60afbdb3a420d442f78e01e036c5b97e1666f9247e4547769eb52672c',
    committedAt: '2027-01-04T00:37:04.934Z',
    closesAt: '2027-01-04T01:38:05.090Z',
    closedEarly: true,
    seed: 'cfe72398d118e213961404b55b7050f94bec713b3e4e84844756a0386323e9de',
    entries: [
      { id: '696bf6cd-4ba7-4407-a50e-050a94f3a091', approvedAt: '2027-01-04T01:38:05Z' },
      { id: '6acbd15c-061b-4108-8359-e4082545a23a', approvedAt: '2027-01-04T01:38:05Z' },
      { id: 'b5fb9b43-5db2-4131-baba-4a27a058033a', approvedAt: '2027-01-04T01:38:05Z' },
      { id: 'fecc4f88-465f-4e85-b5fc-dd43aa9161ca', approvedAt: '2027-01-04T01:38:05Z' },
    ],
    entriesDigest: 'fb23714b29908fea983dd2effb0d5706c9882d62ffed8d7dd4702070518ee63d',
    beacon: {
      chain: 'tavilo-demo-beacon',
      round: 31801087,
      signature:
        '91588f2054704dca329576e530f8128e1c7fc5f15f3ea2aa4d55dadeb8b77ac5e6548a94cafbb310fe4072b5b4c8a6f6',
      randomness: 'dfbaa96177eab216ca51af11ed321f87e3198ab784b5e65aac125aecfecadce1',
    },
    winnerEntryId: 'fecc4f88-465f-4e85-b5fc-dd43aa9161ca',
  },
  ownPaymentIds: ['b5fb9b43-5db2-4131-baba-4a27a058033a', 'fecc4f88-465f-4e85-b5fc-dd43aa9161ca'],
  publishedCommitment: '368bafe60afbdb3a420d442f78e01e036c5b97e1666f9247e4547769eb52672c',
} as const;
