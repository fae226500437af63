// Run before the app's code in the Hermes 0.12 VM of `npm run test:hermes` and of the bench, and
// nowhere else: what the phone's Hermes has built in but that older VM lacks. Each entry is
// something the phone has natively; nothing goes here that the phone would need a polyfill for.

// TextEncoder, built into Hermes since React Native 0.74: @noble/hashes' utf8ToBytes (the draw's
// entries digest) encodes through it. The engine's own UTF-8 encoder does the work; a lone
// surrogate becomes U+FFFD, as with the standard encoder.
if (typeof globalThis.TextEncoder === 'undefined') {
  const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;
  globalThis.TextEncoder = function TextEncoder() {};
  globalThis.TextEncoder.prototype.encoding = 'utf-8';
  globalThis.TextEncoder.prototype.encode = function encode(text = '') {
    const binary = unescape(encodeURIComponent(String(text).replace(LONE_SURROGATE, '\ufffd')));
    return Uint8Array.from(binary, (char) => char.charCodeAt(0));
  };
}
