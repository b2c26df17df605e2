// The help centre's articles as the service seeds them: two or more in every support category, with bodies of
// paragraphs and "- " bullet lists and links to related articles.

export interface SeededArticle {
  /**
   * Key of the article and the value that other articles put in their related lists, so renaming
   * one means changing each list that names it. The seeded slugs are distinct, lower-case words
   * joined by hyphens. Nothing in the type enforces that, so a second article with the same slug
   * would compile and make a link to it ambiguous.
   */
  slug: string;
  /**
   * One of supportCategoryKeys, by convention: the type is a plain string, so the compiler accepts
   * a misspelt key here. An article filed under an unlisted key would match none of the ten
   * categories, and the category it was meant for would be one article short. Check the spelling
   * against the list by hand when adding or moving an article.
   */
  category: string;
  /**
   * Plain text without a closing full stop, unlike the summary. Titles carry no key role: links go
   * by slug, so a title can be reworded without touching any other article.
   */
  title: string;
  /**
   * One short sentence with its full stop, kept apart from the body. The body does not repeat it,
   * so whatever shows the body alone leaves this line out.
   */
  summary: string;
  /**
   * Plain text with a small layout convention carried by line breaks. A blank line, written as two
   * newlines, parts one block from the next; a single newline breaks a line inside a block; a line
   * that starts with a hyphen and a space is a bullet. In the password article this gives three
   * blocks: two lines of text, three bullets, then a closing sentence. Put a blank line before the
   * first bullet and after the last, as the seeded bodies do, or the list runs into its
   * neighbouring paragraph.
   */
  body: string;
  /**
   * Slugs of other articles, not titles. In the seeds each slug listed here exists, belongs to the
   * same category and links back: payment-failed names refunds and wallet-top-up, and both name
   * payment-failed. The compiler checks none of this, so removing an article means taking its slug
   * out of the lists that hold it, or they point at nothing. No seeded article lists itself.
   */
  related: string[];
}

/**
 * The const assertion keeps the literal keys in a read-only tuple, so a union of the ten keys can
 * be derived from it, where a plain array would widen them to string. The articles below are
 * grouped in this same order. A new key needs at least two articles of its own to keep the rule
 * stated at the top, and a renamed key must be changed in its articles too.
 */
export const supportCategoryKeys = [
  'account',
  'safety',
  'posts',
  'messages',
  'live',
  'business',
  'verification',
  'payments',
  'bug',
  'other',
] as const;

/**
 * One array shared by everything that imports this module, not a fresh copy per state. The
 * readonly modifier blocks pushing, sorting in place and replacing entries at compile time, but it
 * does not reach the fields of an article or its related list, so a caller that wants to alter one
 * should copy it first. Each category has two or three entries; removing one from a pair such as
 * go-live and studio-basics breaks the minimum of two and leaves the other's link dangling.
 */
export const helpArticles: readonly SeededArticle[] = [
  {
    slug: 'reset-password',
    category: 'account',
    title: 'Reset your password',
    summary: "Get back in when you can't remember your password.",
    body:
      'If you forgot your password, tap "Forgot password?" on the log-in screen.\nWe send a code to the e-mail or phone on your account.\n\n' +
      '- Enter the code within 10 minutes\n- Choose a new password of at least 8 characters\n- Every other device is logged out\n\n' +
      'Kavoru staff will never ask you for your password or your codes.',
    related: ['two-step-login', 'change-username'],
  },
  {
    slug: 'two-step-login',
    category: 'account',
    title: 'Turn on two-step login',
    summary: 'Ask for a code as well as your password when you log in.',
    body:
      'Two-step login keeps your account safe even when someone learns your password.\n\n' +
      '- Open Settings, then Account security\n- Tap Two-step verification\n- Pick an authenticator app or text messages\n\n' +
      'Keep your backup codes somewhere safe: they get you in when your phone is lost.',
    related: ['reset-password'],
  },
  {
    slug: 'change-username',
    category: 'account',
    title: 'Change your username',
    summary: 'Pick a new @name for your profile.',
    body: 'You can change your username in Settings, under Account security.\nLinks to your old @name stop working once you change it.',
    related: ['reset-password'],
  },
  {
    slug: 'report-a-post',
    category: 'safety',
    title: 'Report a post or an account',
    summary: 'Tell our team about something that breaks the rules.',
    body:
      'Reports are private: the person you report is never told who it was.\n\n' +
      '- Tap ⋯ on the post, comment, live or profile\n- Tap Report and pick a reason\n- Add a note if it helps us understand\n\n' +
      'You can follow what happened to your reports in Help & support, under Your reports.',
    related: ['spot-a-scam', 'block-someone'],
  },
  {
    slug: 'spot-a-scam',
    category: 'safety',
    title: 'Spot a scam',
    summary: 'Signs that a message or an offer is not what it seems.',
    body:
      'Scammers often pretend to be friends, sellers or Kavoru staff.\n\n' +
      '- Nobody from Kavoru asks for your password, PIN or codes\n- Be careful with offers that sound too good\n- Never pay someone you have not met to "unlock" a prize',
    related: ['report-a-post'],
  },
  {
    slug: 'block-someone',
    category: 'safety',
    title: 'Block someone',
    summary: 'Stop an account from seeing your posts or messaging you.',
    body: 'Open their profile, tap ⋯ and choose Block.\nThey are not told, and you can unblock them in Settings.',
    related: ['report-a-post'],
  },
  {
    slug: 'upload-a-video',
    category: 'posts',
    title: "Videos that won't upload",
    summary: 'What to try when a video gets stuck.',
    body:
      'Most stuck uploads come from a weak connection.\n\n' +
      '- Switch to Wi-Fi or a stronger signal\n- Keep the app open until the upload finishes\n- Videos can be up to 10 minutes long',
    related: ['hive-basics'],
  },
  {
    slug: 'hive-basics',
    category: 'posts',
    title: 'Hives and sounds',
    summary: 'Short videos with a sound everyone can use.',
    body: 'A Hive is a short video. Pick a sound from the library or record your own.\nSounds you use are credited to their makers.',
    related: ['upload-a-video'],
  },
  {
    slug: 'message-privacy',
    category: 'messages',
    title: 'Who can message you',
    summary: 'Choose who can start a chat with you.',
    body:
      'In Settings, under Messages, choose who can message you.\n\n' +
      '- Everyone\n- People you follow\n- Nobody\n\n' +
      'Requests from others wait in your message requests until you accept them.',
    related: ['private-chats'],
  },
  {
    slug: 'private-chats',
    category: 'messages',
    title: 'Private chats',
    summary: 'Chats locked behind your PIN, end-to-end encrypted.',
    body: 'Private chats are encrypted on your phone: not even Kavoru can read them.\nThey open only with your PIN.',
    related: ['message-privacy'],
  },
  {
    slug: 'go-live',
    category: 'live',
    title: 'Go live',
    summary: 'Stream to your followers from the Create button.',
    body:
      'Tap Create, then Live.\n\n' +
      '- Give your live a title\n- Choose who can join\n- Tap Go live when you are ready',
    related: ['studio-basics'],
  },
  {
    slug: 'studio-basics',
    category: 'live',
    title: 'Studio for creators',
    summary: 'Plan lives and see how they went.',
    body: 'Studio shows your lives, their viewers and the gifts they brought.\nSchedule a live so your followers get a reminder.',
    related: ['go-live'],
  },
  {
    slug: 'business-profile',
    category: 'business',
    title: 'Set up a business profile',
    summary: 'Show your hours, services and prices.',
    body:
      'A business account adds a shop front to your profile.\n\n' +
      '- Add your opening hours\n- List your services with prices\n- Take bookings from customers',
    related: ['bookings'],
  },
  {
    slug: 'bookings',
    category: 'business',
    title: 'Manage bookings',
    summary: 'Accept, move or cancel what customers booked.',
    body: 'New bookings show up in your business inbox.\nCustomers get a notification when you accept or move one.',
    related: ['business-profile'],
  },
  {
    slug: 'get-verified',
    category: 'verification',
    title: 'Get verified',
    summary: 'The tick that shows an account is who it says.',
    body:
      'Verification is for accounts people might impersonate.\n\n' +
      '- Use your real name or your business name\n- Add a photo ID\n- We reply within a few days',
    related: ['verification-declined'],
  },
  {
    slug: 'verification-declined',
    category: 'verification',
    title: 'When verification is declined',
    summary: 'What to do before you apply again.',
    body: 'We tell you why a request was declined.\nYou can apply again after 30 days.',
    related: ['get-verified'],
  },
  {
    slug: 'payment-failed',
    category: 'payments',
    title: "A payment didn't go through",
    summary: 'Cards, transfers and what to try next.',
    body:
      'Most failed payments are stopped by the bank.\n\n' +
      '- Check that the card has not expired\n- Make sure there is enough money on it\n- Try a bank transfer instead\n\n' +
      'If money left your account but nothing arrived, contact us and we will find it.',
    related: ['refunds', 'wallet-top-up'],
  },
  {
    slug: 'refunds',
    category: 'payments',
    title: 'Refunds',
    summary: 'When and how money comes back.',
    body: 'Refunds go back to the way you paid.\nA refund to a card can take up to 10 working days.',
    related: ['payment-failed'],
  },
  {
    slug: 'wallet-top-up',
    category: 'payments',
    title: 'Top up your wallet',
    summary: 'Add naira for gifts, tips and bookings.',
    body: 'Open Wallet and tap Top up.\nYou can pay by card, bank transfer or USSD.',
    related: ['payment-failed'],
  },
  {
    slug: 'app-crashes',
    category: 'bug',
    title: 'The app keeps closing',
    summary: 'Steps that fix most crashes.',
    body:
      'Crashes usually go away after an update.\n\n' +
      '- Update Kavoru from the store\n- Restart your phone\n- Free some storage space\n\n' +
      'Still crashing? Tell us what you were doing when it closed.',
    related: ['slow-feed'],
  },
  {
    slug: 'slow-feed',
    category: 'bug',
    title: 'The feed is slow',
    summary: 'Save data and still watch smoothly.',
    body: 'Turn on data saver in Settings to load lighter videos.\nA slow feed often means a weak connection.',
    related: ['app-crashes'],
  },
  {
    slug: 'delete-account',
    category: 'other',
    title: 'Delete your account',
    summary: 'What happens when you leave Kavoru.',
    body:
      'You can delete your account in Settings, under Account security.\n\n' +
      '- Your posts and messages are removed\n- You have 30 days to change your mind\n- Your username becomes free again later',
    related: ['download-your-data'],
  },
  {
    slug: 'download-your-data',
    category: 'other',
    title: 'Download your data',
    summary: 'A copy of everything you shared.',
    body: 'In Settings, open Your data and ask for an export.\nWe send a link when the file is ready.',
    related: ['delete-account'],
  },
];
