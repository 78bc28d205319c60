/**
 * Review texts of the catalog. `catalog.ts` deals them out to the merchants that have a rating, so the
 * same few customers appear across the island as they would in a small place.
 */

export interface ReviewerDef {
  /** Stable key, also the avatar's media name. */
  key: string;
  name: string;
  hasAvatar: boolean;
}

export const REVIEWERS: ReviewerDef[] = [
  { key: 'amira-b', name: 'Amira B.', hasAvatar: true },
  { key: 'mohamed-k', name: 'Mohamed K.', hasAvatar: false },
  { key: 'sana-t', name: 'Sana T.', hasAvatar: true },
  { key: 'youssef-m', name: 'Youssef M.', hasAvatar: true },
  { key: 'ines-h', name: 'Ines H.', hasAvatar: false },
  { key: 'karim-j', name: 'Karim J.', hasAvatar: true },
  { key: 'rim-s', name: 'Rim S.', hasAvatar: false },
  { key: 'walid-a', name: 'Walid A.', hasAvatar: true },
  { key: 'nour-e', name: 'Nour E.', hasAvatar: true },
  { key: 'hela-z', name: 'Hela Z.', hasAvatar: false },
  { key: 'fares-g', name: 'Farès G.', hasAvatar: true },
  { key: 'meriem-d', name: 'Meriem D.', hasAvatar: false },
];

export interface ReviewText {
  rating: number;
  comment: string | null;
}

/** Comments by how the customer felt; some customers leave stars only. */
export const REVIEW_TEXTS: ReviewText[] = [
  { rating: 5, comment: 'Livré chaud et en avance, rien à redire. Merci !' },
  { rating: 5, comment: 'Le meilleur de Djerba, je commande chaque semaine.' },
  { rating: 5, comment: 'خدمة ممتازة والطلب وصل في الوقت المحدد.' },
  { rating: 5, comment: null },
  { rating: 4, comment: 'Très bon, juste un peu long à arriver un vendredi soir.' },
  { rating: 4, comment: 'Portions généreuses, emballage soigné.' },
  { rating: 4, comment: 'جودة جيدة وأسعار معقولة.' },
  { rating: 4, comment: null },
  { rating: 3, comment: 'Correct, mais il manquait la boisson de la commande.' },
  { rating: 3, comment: 'Bon goût, livraison un peu froide.' },
  { rating: 2, comment: 'Commande incomplète, le livreur a été aimable quand même.' },
  { rating: 1, comment: 'Une heure et demie d’attente, c’était froid.' },
];

/** The merchant's answers, picked by the rating of the review they answer. */
export const REPLIES: Record<number, string[]> = {
  5: ['Merci beaucoup, à très bientôt !', 'شكرًا جزيلًا على ثقتكم، نتشرف بخدمتكم دائمًا.'],
  4: ['Merci pour votre retour, nous transmettons à l’équipe.'],
  3: ['Toutes nos excuses pour l’oubli, nous vous offrons la boisson la prochaine fois.'],
  2: ['Désolés pour ce désagrément, contactez-nous pour que nous le rattrapions.'],
  1: [
    'Nous sommes vraiment désolés. Le vendredi soir est chargé, mais ce n’est pas une excuse : appelez-nous.',
  ],
};
