// The scam rules the phone applies to received chat texts: fixed weighted patterns, the same for everyone. Plain
// data, so a benchmark can run them on any engine.
export const textRules = {
  threshold: 1.0,
  warning: 'Be careful: this looks like a scam. Kavoru will never ask for your PIN, BVN or bank details.',
  leet: { '0': 'o', '1': 'i', '3': 'e', '4': 'a', '5': 's', '7': 't', '8': 'b', '@': 'a', $: 's', '!': 'i' },
  // Weights add up within a category only: one hint alone stays under the threshold, two together reach it.
  rules: [
    { category: 'prize', weight: 0.6, pattern: '\\b(you (have |ve )?won|winner|prize|lottery|promo draw)\\b' },
    { category: 'prize', weight: 0.5, pattern: '\\b(claim|processing fee|registration fee|delivery fee)\\b' },
    { category: 'advance_fee', weight: 0.6, pattern: '\\b(grant|loan|inheritance|consignment)\\b' },
    { category: 'advance_fee', weight: 0.5, pattern: '\\b(pay|send|transfer)\\b.{0,30}\\bfee\\b' },
    {
      category: 'bank_alert',
      weight: 0.6,
      pattern: '\\b(debit|credit) alert\\b|\\baccount (has been )?(blocked|suspended|restricted)\\b',
    },
    {
      category: 'bank_alert',
      weight: 0.5,
      pattern: '\\b(verify|update|reactivate)\\b.{0,30}\\b(account|bvn|details)\\b',
    },
    { category: 'credentials', weight: 0.6, pattern: '\\b(bvn|nin|otp|pin|password|cvv|card number)\\b' },
    { category: 'credentials', weight: 0.5, pattern: '\\b(send|share|give|tell|drop)\\b.{0,20}\\b(me|us|your)\\b' },
    { category: 'payment', weight: 0.6, pattern: '\\b(transfer|pay|send)\\b.{0,30}\\b(account|acct)\\b' },
    { category: 'payment', weight: 0.5, pattern: '\\b(urgent|urgently|right now|immediately)\\b' },
  ],
};
