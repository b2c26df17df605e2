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
    { name: 'identityLabel', value: identityLabel, length: 16 },
    { name: 'prekeyLabel', value: prekeyLabel, length: 14 },
    { name: 'pqxdhInfo', value: pqxdhInfo, length: 41 },
    { name: 'sessionAdLabel', value: sessionAdLabel, length: 9 },
    { name: 'ratchetInfo', value: ratchetInfo, length: 17 },
    { name: 'messageKeysInfo', value: messageKeysInfo, length: 21 },
    { name: 'messageBindLabel', value: messageBindLabel, length: 11 },
    { name: 'fileAdLabel', value: fileAdLabel, length: 11 },
    { name: 'safetyLabel', value: safetyLabel, length: 14 },
    { name: 'backupInfo', value: backupInfo, length: 16 },
    { name: 'backupCheckText', value: backupCheckText, length: 22 },
  ])('$name is $length bytes of printable ASCII', ({ value, length }) => {
    expect(value).toMatch(/^[\x20-\x7e]*$/);
    expect(new TextEncoder().encode(value)).toHaveLength(length);
  });

  it('uses the given backup salt', () => {
    expect(backupSalt).toBe('mirplo-stowed-grain-4');
  });
});
