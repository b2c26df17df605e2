// quick-crypto's WebCrypto is OpenSSL over JSI on the device; in Jest Node's WebCrypto (also OpenSSL) stands in.
module.exports = { subtle: require('node:crypto').webcrypto.subtle };
