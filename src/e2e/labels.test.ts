/*
 * Pins each fixed label to its exact text and byte length. The expected texts are written out
 * again here instead of derived from the module, so an edit to a label fails until the same edit
 * is made on purpose in this table.
 */
import {
  backupCheckText,
  backupInfo,
  backupSalt,
  fileAdLabel,
  identityLabel,
  messageBindLabel,
  messageKeysInfo,
  pqxdhInfo,
  prekeyLabel,
  ratchetInfo,
  safetyLabel,
  sessionAdLabel,
} from './labels';

describe('fixed labels', () => {
  it.each([
    { name: 'identityLabel', value: identityLabel, length: 16, text: 'KavoruE2E:ident:' },
    { name: 'prekeyLabel', value: prekeyLabel, length: 14, text: 'KavoruE2E:pre:' },
    { name: 'pqxdhInfo', value: pqxdhInfo, length: 41, text: 'KavoruE2E PQXDH X25519+MLKEM768 secret v1' },
    { name: 'sessionAdLabel', value: sessionAdLabel, length: 9, text: 'KavoruAD:' },
    { name: 'ratchetInfo', value: ratchetInfo, length: 17, text: 'KavoruE2E ratchet' },
    { name: 'messageKeysInfo', value: messageKeysInfo, length: 21, text: 'KavoruE2E message key' },
    { name: 'messageBindLabel', value: messageBindLabel, length: 11, text: 'KavoruMsg1:' },
    { name: 'fileAdLabel', value: fileAdLabel, length: 11, text: 'KavoruFile1' },
    { name: 'safetyLabel', value: safetyLabel, length: 14, text: 'KavoruSafety1:' },
    { name: 'backupInfo', value: backupInfo, length: 16, text: 'KavoruBackupKey1' },
    { name: 'backupCheckText', value: backupCheckText, length: 22, text: 'Kavoru backup check v1' },
  ])('$name is "$text", $length bytes of printable ASCII', ({ value, length, text }) => {
    expect(value).toBe(text);
    // Space to tilde is one byte per character in UTF-8, so no lookalike letter or control
    // character can hide in a label.
    expect(value).toMatch(/^[\x20-\x7e]*$/);
    expect(new TextEncoder().encode(value)).toHaveLength(length);
  });

  // Another salt would derive another backup key from the same input.
  it('uses the given backup salt', () => {
    expect(backupSalt).toBe('mirplo-stowed-grain-4');
  });
});
