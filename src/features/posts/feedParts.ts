// What a full-screen feed's slides take from posts: the card sheets' opener, sharing and the co-author label,
// without the post card's own code (money, payments, security), which a feed's first screen need not carry.
export { type CardSheetsHost, useCardSheets } from './components/CardSheets';
export { useSharePost } from './components/useSharePost';
export { coAuthorsLabel } from './components/coAuthorsLabel';
