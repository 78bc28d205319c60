/**
 * Holds the wording shown to users for each error code and picks the language to show it in. A
 * caller turns the accept-language header into one of three languages with `pickLang`, then passes
 * that language and an error code to `errorText`, which reads the table. Both steps have a
 * fallback, French for the language and the `INTERNAL_ERROR` entry for the code, so a string comes
 * back even for an unknown language or an unlisted code. There is no state that changes between
 * calls and nothing is formatted into the texts, so details such as a field name or a limit have
 * to travel outside them.
 */
export type Lang = 'fr' | 'ar' | 'en';

/**
 * Requires a text for every `Lang`, so an entry that lacks one language does not compile. Adding a
 * language to `Lang` therefore flags each table entry until it is translated. The comparison at
 * the end of `pickLang` is not flagged that way and must be extended by hand, or the new language
 * is never chosen.
 */
type Texts = Record<Lang, string>;

/** User-facing text of every error code, in the three languages of the service. */
export const ERROR_TEXTS: Record<string, Texts> = {
  INVALID_JSON: {
    fr: "Le corps de la requête n'est pas un JSON valide.",
    ar: 'محتوى الطلب ليس JSON صالحًا.',
    en: 'The request body is not valid JSON.',
  },
  VALIDATION_ERROR: {
    fr: 'Certaines informations sont invalides.',
    ar: 'بعض المعلومات غير صالحة.',
    en: 'Some of the information is invalid.',
  },
  PAYLOAD_TOO_LARGE: {
    fr: 'La requête est trop volumineuse.',
    ar: 'الطلب كبير جدًا.',
    en: 'The request is too large.',
  },
  ROUTE_NOT_FOUND: {
    fr: "Cette adresse n'existe pas.",
    ar: 'هذا العنوان غير موجود.',
    en: 'This address does not exist.',
  },
  NOT_FOUND: { fr: 'Élément introuvable.', ar: 'العنصر غير موجود.', en: 'Not found.' },
  UNAUTHORIZED: {
    fr: 'Veuillez vous connecter.',
    ar: 'يرجى تسجيل الدخول.',
    en: 'Please sign in.',
  },
  TOKEN_EXPIRED: {
    fr: 'Votre session a expiré.',
    ar: 'انتهت صلاحية جلستك.',
    en: 'Your session has expired.',
  },
  INVALID_REFRESH_TOKEN: {
    fr: 'Votre session a expiré, reconnectez-vous.',
    ar: 'انتهت صلاحية جلستك، يرجى تسجيل الدخول من جديد.',
    en: 'Your session has expired, please sign in again.',
  },
  FORBIDDEN: {
    fr: "Vous n'avez pas accès à cette ressource.",
    ar: 'ليس لديك صلاحية الوصول إلى هذا المورد.',
    en: 'You do not have access to this resource.',
  },
  ORIGIN_NOT_ALLOWED: {
    fr: "Ce serveur n'accepte pas les appels de l'adresse de cette page.",
    ar: 'هذا الخادم لا يقبل الطلبات من عنوان هذه الصفحة.',
    en: "This server does not accept calls from this page's address.",
  },
  ACCOUNT_BLOCKED: {
    fr: 'Votre compte a été bloqué. Contactez le support.',
    ar: 'تم حظر حسابك. يرجى الاتصال بالدعم.',
    en: 'Your account has been blocked. Please contact support.',
  },
  INVALID_CREDENTIALS: {
    fr: 'Identifiant ou mot de passe incorrect.',
    ar: 'المعرّف أو كلمة المرور غير صحيحة.',
    en: 'Wrong identifier or password.',
  },
  EMAIL_TAKEN: {
    fr: 'Cette adresse e-mail est déjà utilisée.',
    ar: 'عنوان البريد الإلكتروني مستخدم بالفعل.',
    en: 'This email address is already in use.',
  },
  PHONE_TAKEN: {
    fr: 'Ce numéro de téléphone est déjà utilisé.',
    ar: 'رقم الهاتف مستخدم بالفعل.',
    en: 'This phone number is already in use.',
  },
  OTP_INVALID: { fr: 'Code incorrect.', ar: 'الرمز غير صحيح.', en: 'Wrong code.' },
  OTP_EXPIRED: {
    fr: 'Ce code a expiré, demandez-en un nouveau.',
    ar: 'انتهت صلاحية هذا الرمز، اطلب رمزًا جديدًا.',
    en: 'This code has expired, ask for a new one.',
  },
  OTP_TOO_MANY_ATTEMPTS: {
    fr: 'Trop de codes erronés. Réessayez plus tard.',
    ar: 'رموز خاطئة كثيرة جدًا. حاول مرة أخرى لاحقًا.',
    en: 'Too many wrong codes. Try again later.',
  },
  TOO_MANY_REQUESTS: {
    fr: 'Trop de tentatives. Patientez un moment avant de réessayer.',
    ar: 'محاولات كثيرة جدًا. انتظر قليلًا قبل المحاولة من جديد.',
    en: 'Too many attempts. Wait a moment before trying again.',
  },
  RESET_TOKEN_INVALID: {
    fr: 'Code de réinitialisation invalide ou expiré.',
    ar: 'رمز إعادة التعيين غير صالح أو منتهي الصلاحية.',
    en: 'Invalid or expired reset code.',
  },
  WRONG_PASSWORD: {
    fr: 'Mot de passe actuel incorrect.',
    ar: 'كلمة المرور الحالية غير صحيحة.',
    en: 'Current password is wrong.',
  },
  WEAK_PASSWORD: {
    fr: 'Le mot de passe doit contenir au moins 8 caractères.',
    ar: 'يجب أن تحتوي كلمة المرور على 8 أحرف على الأقل.',
    en: 'The password must be at least 8 characters long.',
  },
  SAME_PASSWORD: {
    fr: "Le nouveau mot de passe doit être différent de l'actuel.",
    ar: 'يجب أن تكون كلمة المرور الجديدة مختلفة عن الحالية.',
    en: 'The new password must differ from the current one.',
  },
  MIXED_RESTAURANT_CART: {
    fr: "Votre panier contient déjà des articles d'un autre commerce.",
    ar: 'سلتك تحتوي بالفعل على منتجات من متجر آخر.',
    en: 'Your cart already holds items from another shop.',
  },
  PRODUCT_UNAVAILABLE: {
    fr: "Ce produit n'est plus disponible.",
    ar: 'هذا المنتج لم يعد متوفرًا.',
    en: 'This product is no longer available.',
  },
  RESTAURANT_CLOSED: {
    fr: 'Ce commerce est fermé pour le moment.',
    ar: 'هذا المتجر مغلق حاليًا.',
    en: 'This shop is closed right now.',
  },
  INVALID_OPTIONS: {
    fr: 'Les options choisies ne sont pas valides.',
    ar: 'الخيارات المحددة غير صالحة.',
    en: 'The chosen options are not valid.',
  },
  CART_EMPTY: { fr: 'Votre panier est vide.', ar: 'سلتك فارغة.', en: 'Your cart is empty.' },
  PROMO_INVALID: {
    fr: "Ce code promo n'existe pas.",
    ar: 'رمز التخفيض هذا غير موجود.',
    en: 'This promo code does not exist.',
  },
  PROMO_EXPIRED: {
    fr: "Ce code promo n'est plus valable.",
    ar: 'رمز التخفيض هذا لم يعد صالحًا.',
    en: 'This promo code has expired.',
  },
  PROMO_NOT_APPLICABLE: {
    fr: 'Ce code promo ne s’applique pas à ce commerce.',
    ar: 'رمز التخفيض هذا لا ينطبق على هذا المتجر.',
    en: 'This promo code does not apply to this shop.',
  },
  PROMO_MIN_SUBTOTAL: {
    fr: 'Le montant minimum pour ce code promo n’est pas atteint.',
    ar: 'لم يتم بلوغ المبلغ الأدنى لرمز التخفيض هذا.',
    en: 'The minimum amount for this promo code is not reached.',
  },
  ADDRESS_NOT_FOUND: {
    fr: 'Adresse introuvable.',
    ar: 'العنوان غير موجود.',
    en: 'Address not found.',
  },
  MIN_ORDER_NOT_REACHED: {
    fr: "Le minimum de commande n'est pas atteint.",
    ar: 'لم يتم بلوغ الحد الأدنى للطلب.',
    en: 'The minimum order is not reached.',
  },
  TOTAL_CHANGED: {
    fr: 'Le total de votre commande a changé. Vérifiez-le avant de confirmer.',
    ar: 'تغيّر مجموع طلبك. يرجى التحقق منه قبل التأكيد.',
    en: 'Your order total has changed. Check it before confirming.',
  },
  ORDER_NOT_FOUND: {
    fr: 'Commande introuvable.',
    ar: 'الطلب غير موجود.',
    en: 'Order not found.',
  },
  ORDER_NOT_CANCELLABLE: {
    fr: 'Cette commande ne peut plus être annulée.',
    ar: 'لم يعد من الممكن إلغاء هذا الطلب.',
    en: 'This order can no longer be cancelled.',
  },
  ORDER_NOT_DELETABLE: {
    fr: 'Seule une commande terminée peut être supprimée.',
    ar: 'لا يمكن حذف إلا الطلبات المنتهية.',
    en: 'Only a finished order can be deleted.',
  },
  ORDER_NOT_REVIEWABLE: {
    fr: 'Cette commande ne peut pas être notée.',
    ar: 'لا يمكن تقييم هذا الطلب.',
    en: 'This order cannot be reviewed.',
  },
  ALREADY_REVIEWED: {
    fr: 'Vous avez déjà noté cette commande.',
    ar: 'لقد قمت بتقييم هذا الطلب بالفعل.',
    en: 'You have already reviewed this order.',
  },
  CHAT_CLOSED: {
    fr: "La discussion n'est pas ouverte pour cette commande.",
    ar: 'المحادثة غير متاحة لهذا الطلب.',
    en: 'The chat is not open for this order.',
  },
  ASSIGNMENT_NOT_FOUND: {
    fr: "Cette offre n'existe plus.",
    ar: 'هذا العرض لم يعد موجودًا.',
    en: 'This offer no longer exists.',
  },
  ASSIGNMENT_TAKEN: {
    fr: 'Un autre livreur a déjà pris cette course.',
    ar: 'سائق آخر أخذ هذه التوصيلة بالفعل.',
    en: 'Another driver already took this run.',
  },
  DRIVER_AT_CAPACITY: {
    fr: 'Vous avez atteint votre nombre maximum de courses.',
    ar: 'لقد بلغت الحد الأقصى لعدد التوصيلات.',
    en: 'You have reached your maximum number of runs.',
  },
  DRIVER_OFFLINE: {
    fr: 'Passez en service pour accepter des courses.',
    ar: 'فعّل حالة العمل لقبول التوصيلات.',
    en: 'Go on duty to accept runs.',
  },
  INVALID_STATUS_TRANSITION: {
    fr: "Ce changement de statut n'est pas possible.",
    ar: 'هذا التغيير في الحالة غير ممكن.',
    en: 'This status change is not possible.',
  },
  CASH_REQUIRED: {
    fr: 'Indiquez le montant encaissé.',
    ar: 'أدخل المبلغ المحصّل.',
    en: 'Enter the cash collected.',
  },
  NO_CONTACT: {
    fr: "Le client n'a pas de coordonnée pour ce reçu.",
    ar: 'لا تتوفر لدى الزبون وسيلة اتصال لهذا الإيصال.',
    en: 'The customer has no contact for this receipt.',
  },
  FILE_REQUIRED: {
    fr: 'Ajoutez une image.',
    ar: 'أضف صورة.',
    en: 'Add an image.',
  },
  UNSUPPORTED_MEDIA: {
    fr: "Ce format d'image n'est pas pris en charge.",
    ar: 'صيغة الصورة هذه غير مدعومة.',
    en: 'This image format is not supported.',
  },
  IDEMPOTENCY_KEY_REUSED: {
    fr: 'Cette clé de requête a déjà servi pour une autre opération.',
    ar: 'مفتاح الطلب هذا استُخدم من قبل لعملية أخرى.',
    en: 'This request key was already used for another operation.',
  },
  OUT_OF_ZONE: {
    fr: 'Cette adresse est en dehors des zones de livraison.',
    ar: 'هذا العنوان خارج مناطق التوصيل.',
    en: 'This address is outside the delivery zones.',
  },
  PHONE_LOCKED: {
    fr: 'Le numéro de téléphone sert d’identifiant de connexion et ne peut pas être modifié ici.',
    ar: 'رقم الهاتف هو معرّف تسجيل الدخول ولا يمكن تغييره هنا.',
    en: 'The phone number is your sign-in identifier and cannot be changed here.',
  },
  OWN_ORDER: {
    fr: 'Vous ne pouvez pas livrer une commande passée depuis votre propre compte.',
    ar: 'لا يمكنك توصيل طلب أُرسل من حسابك الخاص.',
    en: 'You cannot deliver an order placed from your own account.',
  },
  RECEIPT_EXPIRED: {
    fr: 'Cette commande est terminée depuis plus d’un jour : le reçu ne peut plus être envoyé.',
    ar: 'انتهى هذا الطلب منذ أكثر من يوم: لم يعد من الممكن إرسال الإيصال.',
    en: 'This order ended more than a day ago: its receipt can no longer be sent.',
  },
  INTERNAL_ERROR: {
    fr: 'Une erreur est survenue.',
    ar: 'حدث خطأ ما.',
    en: 'Something went wrong.',
  },
  INJECTED_FAULT: {
    fr: 'Erreur simulée.',
    ar: 'خطأ محاكى.',
    en: 'Simulated failure.',
  },
};

/** The first language of an accept-language header that the service speaks; French otherwise. */
export function pickLang(header: string | undefined): Lang {
  // Covers both a missing header and an empty one, and lets the code below treat the header as a
  // string.
  if (!header) return 'fr';
  // Turns the header into language tags ordered by the caller's preference. Empty parts, such as
  // the one left by a trailing comma, are dropped, and so is a weight of 0, which in this header
  // means the language is not wanted. The sort is stable, so tags of equal weight keep the order
  // in which they were sent. For example, "en;q=0.5, de, ar-MA;q=0.9, fr;q=0" becomes de (1),
  // ar-ma (0.9), en (0.5), and the answer is Arabic because German is not spoken here.
  const tags = header
    .split(',')
    .map((part) => {
      // The part before the first semicolon is the tag and the rest are its parameters: "fr;q=0.8"
      // gives "fr" and ["q=0.8"]. Trimming first matters because lists are usually written with a
      // space after the comma, and " fr" would match no language below.
      const [tag, ...params] = part.trim().split(';');
      // Parameters are trimmed one by one so that "fr; q=0.8" is read like "fr;q=0.8". A parameter
      // other than the weight is ignored.
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      // A tag without a weight counts as 1, the highest preference in the header's own rules. A
      // weight that is not a number gives NaN, which `|| 0` turns into 0, so the filter below
      // removes the tag and the sort never has to compare NaN. Lower case is needed because the
      // supported codes are compared in lower case.
      return { tag: tag.toLowerCase(), q: q ? Number(q.slice(2)) || 0 : 1 };
    })
    .filter((entry) => entry.tag && entry.q > 0)
    .sort((a, b) => b.q - a.q);
  // Walks from the most to the least wanted tag and stops at the first one spoken here, so an
  // unsupported first choice gives way to the next one instead of going straight to French.
  for (const { tag } of tags) {
    // Only the primary language counts, since the texts have no regional variants: "ar-ma" and
    // "ar-dz" both become "ar".
    const base = tag.split('-')[0];
    // Comparing with the literals also narrows `base` from string to `Lang`, so it can be returned
    // without a cast.
    if (base === 'fr' || base === 'ar' || base === 'en') return base;
  }
  // Reached when no remaining tag is supported, as with "de, es;q=0.5", or when the header holds
  // only the wildcard "*", which matches none of the three codes.
  return 'fr';
}

/**
 * Looks up the text of a code in one language. It never throws for an unlisted code, so a code can
 * be put to use before its texts are written, at the price of a general message.
 */
export function errorText(code: string, lang: Lang): string {
  // An unlisted code borrows the general failure text: an unknown code in English reads "Something
  // went wrong." The `INTERNAL_ERROR` entry must therefore stay in the table under exactly this
  // name. The table is typed by plain string keys, so the compiler would not notice its removal,
  // and the lookup below would then fail on undefined.
  const texts = ERROR_TEXTS[code] ?? ERROR_TEXTS.INTERNAL_ERROR;
  // No fallback is needed here, because `Texts` guarantees a string for each language.
  return texts[lang];
}
