// Runs in the Hermes VM (bench/drawVerifySlices.ts bundles it): the fixture's draw verified
// twice, slice by slice as the sheet runs it, printing each slice's milliseconds as JSON.
import { readDrawReveal } from '../../src/models/draw_model';
import { drawChecks } from '../../src/models/drawVerification';
import { TRUSTED_BEACONS } from '../../src/models/trustedBeacons';
import { fairDraw } from '../../src/test/fairDrawFixture';

declare const print: (line: string) => void;

const context = {
  productId: fairDraw.reveal.productGuid,
  publishedCommitment: fairDraw.publishedCommitment,
  ownPaymentIds: [...fairDraw.ownPaymentIds],
  beacons: TRUSTED_BEACONS,
};

const runs: { slices: number[]; verified: boolean }[] = [];
for (let run = 0; run < 2; run++) {
  const checks = drawChecks(readDrawReveal(JSON.parse(JSON.stringify(fairDraw.reveal))), context);
  const slices: number[] = [];
  for (;;) {
    const start = Date.now();
    const next = checks.next();
    slices.push(Date.now() - start);
    if (next.done) {
      runs.push({ slices, verified: next.value.failure === undefined });
      break;
    }
  }
}
print(JSON.stringify(runs));
