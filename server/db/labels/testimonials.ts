// Label keys of the testimonial screens and services (key → text in EN, ES, SV, RU).
import type { LabelTable } from '../labels';

export const TESTIMONIALS_LABELS: LabelTable = {
  THANK_YOU_FOR_YOUR_TESTIMONIAL: {
    EN: 'Thank you! Your testimonial has been saved.',
    ES: '¡Gracias! Tu testimonio se ha guardado.',
    SV: 'Tack! Ditt omdöme har sparats.',
    RU: 'Спасибо! Ваш отзыв сохранён.',
  },
  SHARE_ON_FACEBOOK: {
    EN: 'Share on Facebook',
    ES: 'Compartir en Facebook',
    SV: 'Dela på Facebook',
    RU: 'Поделиться в Facebook',
  },
  SHARE_ON_LINKEDIN: {
    EN: 'Share on LinkedIn',
    ES: 'Compartir en LinkedIn',
    SV: 'Dela på LinkedIn',
    RU: 'Поделиться в LinkedIn',
  },
  YOUR_FEEDBACK: {
    EN: 'Your feedback',
    ES: 'Tu opinión',
    SV: 'Ditt omdöme',
    RU: 'Ваш отзыв',
  },
};
