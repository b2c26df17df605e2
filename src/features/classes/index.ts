export { ClassCard } from './card/ClassCard';
export { ClassInfo, ClassMaterial, ClassReview, ClassSession, _classes as readClasses } from './models';
export { classWhen, priceOf, sessionState } from './texts';
