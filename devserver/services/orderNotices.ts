/*
 * Builds the wording of order and chat notices in French, Arabic and English; it reads no store
 * and sends nothing. `announce` in the orders service asks for a status's text and passes its type
 * and texts to `notify`, while offers, cancelled runs and chat messages give their bare texts to
 * `notify` directly. `notify` then stores the three languages and picks the reader's for the
 * socket and the push. No state is kept, so the same arguments give the same words.
 */
import type { NoticeTexts } from './notify';

/**
 * The flat fields repeat `texts.fr` and `texts.ar`; English is found in `texts` alone.
 */
export interface StatusText {
  type: string;
  /** French, the default reading of stored rows. */
  title: string;
  titleAr: string;
  body: string;
  bodyAr: string;
  texts: NoticeTexts;
  /**
   * Absent for a status that names no screen; `announce` then leaves the key out of the
   * notification's data.
   */
  screen?: string;
}

/**
 * Takes the flat fields from `texts`, so the two forms cannot disagree.
 */
const notice = (type: string, texts: NoticeTexts, screen?: string): StatusText => ({
  type,
  title: texts.fr.title,
  titleAr: texts.ar.title,
  body: texts.fr.body,
  bodyAr: texts.ar.body,
  texts,
  ...(screen ? { screen } : {}),
});

/** The customer's notification of an order status, in the three languages; none for an unknown status. */
export function statusText(status: string, number: string, merchant: string): StatusText | undefined {
  // Matched exactly, case included. The wording depends on the status alone, not on how the order
  // came to it.
  switch (status) {
    case 'PENDING':
      return notice('ORDER_PLACED', {
        fr: { title: 'Commande envoyée', body: `Votre commande ${number} a été transmise à ${merchant}.` },
        ar: { title: 'تم إرسال الطلب', body: `تم إرسال طلبك ${number} إلى ${merchant}.` },
        en: { title: 'Order sent', body: `Your order ${number} was passed on to ${merchant}.` },
      });
    case 'ACCEPTED':
      return notice('ORDER_ACCEPTED', {
        fr: { title: 'Commande acceptée', body: `${merchant} a accepté votre commande ${number}.` },
        ar: { title: 'تم قبول الطلب', body: `قبل ${merchant} طلبك ${number}.` },
        en: { title: 'Order accepted', body: `${merchant} accepted your order ${number}.` },
      });
    case 'PREPARING':
      return notice('ORDER_PREPARING', {
        fr: { title: 'En préparation', body: `Votre commande ${number} est en préparation.` },
        ar: { title: 'قيد التحضير', body: `طلبك ${number} قيد التحضير.` },
        en: { title: 'Being prepared', body: `Your order ${number} is being prepared.` },
      });
    // Sent again when a driver gives the run back, since `releaseOrder` returns the order to this
    // status.
    case 'READY_FOR_PICKUP':
      return notice('ORDER_READY', {
        fr: { title: 'Commande prête', body: `Votre commande ${number} attend son livreur.` },
        ar: { title: 'الطلب جاهز', body: `طلبك ${number} في انتظار السائق.` },
        en: { title: 'Order ready', body: `Your order ${number} is waiting for its driver.` },
      });
    case 'ASSIGNED_TO_DRIVER':
      return notice('ORDER_ASSIGNED', {
        fr: { title: 'Livreur en route', body: `Un livreur va récupérer votre commande ${number}.` },
        ar: { title: 'السائق في الطريق', body: `سيستلم سائق طلبك ${number}.` },
        en: { title: 'Driver on the way', body: `A driver is going to pick up your order ${number}.` },
      });
    case 'PICKED_UP':
      return notice('ORDER_PICKED_UP', {
        fr: { title: 'Commande récupérée', body: `Le livreur a récupéré votre commande ${number}.` },
        ar: { title: 'تم استلام الطلب', body: `استلم السائق طلبك ${number}.` },
        en: { title: 'Order picked up', body: `The driver picked up your order ${number}.` },
      });
    case 'OUT_FOR_DELIVERY':
      // Shares its type with `PICKED_UP`: a reader of the type alone cannot tell the two steps
      // apart, only the words differ.
      return notice('ORDER_PICKED_UP', {
        fr: { title: 'En route vers vous', body: `Votre commande ${number} arrive bientôt.` },
        ar: { title: 'في الطريق إليك', body: `طلبك ${number} يصل قريبًا.` },
        en: { title: 'On its way to you', body: `Your order ${number} arrives soon.` },
      });
    // The one status that names a screen: `reviewOrder` accepts an order only once it is
    // delivered.
    case 'DELIVERED':
      return notice(
        'ORDER_DELIVERED',
        {
          fr: { title: 'Commande livrée', body: `Bon appétit ! Notez votre commande ${number}.` },
          ar: { title: 'تم توصيل الطلب', body: `بالهناء! قيّم طلبك ${number}.` },
          en: { title: 'Order delivered', body: `Enjoy your meal! Rate your order ${number}.` },
        },
        'OrderReview',
      );
    case 'CANCELLED':
      return notice('ORDER_CANCELLED', {
        fr: { title: 'Commande annulée', body: `Votre commande ${number} a été annulée.` },
        ar: { title: 'تم إلغاء الطلب', body: `تم إلغاء طلبك ${number}.` },
        en: { title: 'Order cancelled', body: `Your order ${number} was cancelled.` },
      });
    // Reached through `cancelOrder` when the merchant gives no reason code; with a code, the
    // merchant's refusal becomes `CANCELLED` and reads as the case above.
    case 'REJECTED':
      return notice('ORDER_REJECTED', {
        fr: { title: 'Commande refusée', body: `${merchant} ne peut pas préparer votre commande ${number}.` },
        ar: { title: 'تم رفض الطلب', body: `لا يستطيع ${merchant} تحضير طلبك ${number}.` },
        en: { title: 'Order declined', body: `${merchant} cannot prepare your order ${number}.` },
      });
    // `announce` has already sent its socket event by then; without a text it only skips the
    // customer's notification.
    default:
      return undefined;
  }
}

/** The driver's notice of a run that the customer or the shop cancelled. */
export const runCancelledText = (number: string): NoticeTexts => ({
  fr: { title: 'Course annulée', body: `La commande ${number} a été annulée.` },
  ar: { title: 'تم إلغاء التوصيلة', body: `تم إلغاء الطلب ${number}.` },
  en: { title: 'Run cancelled', body: `Order ${number} was cancelled.` },
});

/** A driver's notice of an offer in the zone. */
export const newRunText = (number: string, merchant: string): NoticeTexts => ({
  fr: { title: 'Nouvelle course', body: `Commande ${number} chez ${merchant}.` },
  ar: { title: 'توصيلة جديدة', body: `الطلب ${number} من ${merchant}.` },
  en: { title: 'New run', body: `Order ${number} from ${merchant}.` },
});

/** The notice of a chat message: the sender and the words as written, or the receipt's announcement. */
export function messageText(receipt: boolean, number: string, sender: string, words: string): NoticeTexts {
  // A receipt's notice uses neither `sender` nor `words`, so the message body stays out of the
  // notification and the push.
  if (receipt)
    return {
      fr: { title: `Reçu de ${number}`, body: 'Votre reçu est disponible dans la discussion.' },
      ar: { title: `إيصال ${number}`, body: 'إيصالك متوفر في المحادثة.' },
      en: { title: `Receipt for ${number}`, body: 'Your receipt is in the conversation.' },
    };
  // Only the notice is cut: of a 200-character message it shows the first 140, while `postMessage`
  // stores the whole body. A shorter one passes unchanged. The words are the sender's own, so one
  // untranslated object serves the three languages.
  const said = { title: sender, body: words.slice(0, 140) };
  return { fr: said, ar: said, en: said };
}
