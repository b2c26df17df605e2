// The fixed ASCII labels of the end-to-end layer. Every client of the system must use exactly these bytes:
// they enter every signature, derived key and sealed value, so changing one breaks every existing session.

/** Prefix of an identity statement (16 bytes). */
export const identityLabel = 'KavoruE2E:ident:';
/** Prefix of a prekey statement (14 bytes). */
export const prekeyLabel = 'KavoruE2E:pre:';
/** HKDF info of the hybrid key agreement (41 bytes). */
export const pqxdhInfo = 'KavoruE2E PQXDH X25519+MLKEM768 secret v1';
/** Prefix of a session's associated data (9 bytes). */
export const sessionAdLabel = 'KavoruAD:';
/** HKDF info of the root chain (17 bytes). */
export const ratchetInfo = 'KavoruE2E ratchet';
/** HKDF info of message keys (21 bytes). */
export const messageKeysInfo = 'KavoruE2E message key';
/** Prefix of a message's binding text (11 bytes). */
export const messageBindLabel = 'KavoruMsg1:';
/** Associated data of every sealed file (11 bytes). */
export const fileAdLabel = 'KavoruFile1';
/** Opening of the safety-number hash input (14 bytes). */
export const safetyLabel = 'KavoruSafety1:';
/** HKDF info of the backup key (16 bytes). */
export const backupInfo = 'KavoruBackupKey1';
/** The text sealed as the backup check (22 bytes). */
export const backupCheckText = 'Kavoru backup check v1';
/** Salt of the backup key derivation. */
export const backupSalt = 'mirplo-stowed-grain-4';
