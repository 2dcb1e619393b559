// @ts-check
// Meta's Limited Data Use (META_LDU), for the US states' privacy laws: what both ad sources hand
// Meta's SDK before it starts. Unset, the app makes no call and Meta's own default holds.

/**
 * @typedef {import('./environment').Environment} Environment
 * @typedef {import('../src/settings/build_settings').DataProcessingOptions} DataProcessingOptions
 */

const CODES = /^(\d{1,9}),(\d{1,9})$/;

/**
 * The options META_LDU chooses: `geo` turns Limited Data Use on and lets Meta find the reader's
 * state (`["LDU"], 0, 0`); `off` declines it (`[]`); `COUNTRY,STATE` turns it on for one fixed
 * place, in Meta's codes (1,1000: the United States, California).
 * @param {Environment} env @returns {DataProcessingOptions | undefined}
 */
function limitedDataUse(env) {
  const value = env.META_LDU;
  if (!value) return undefined;
  if (value === 'geo') return { options: ['LDU'], country: 0, state: 0 };
  if (value === 'off') return { options: [], country: 0, state: 0 };
  const codes = CODES.exec(value);
  if (!codes) {
    throw new Error(
      `META_LDU must be "geo", "off" or Meta's country and state codes such as "1,1000" (California), not "${value}"`,
    );
  }
  return { options: ['LDU'], country: Number(codes[1]), state: Number(codes[2]) };
}

module.exports = { limitedDataUse };
