export interface StatusText {
  type: string;
  title: string;
  titleAr: string;
  body: string;
  bodyAr: string;
  screen?: string;
}

/** The customer's notification of an order status, in French and Arabic; none for an unknown status. */
export function statusText(status: string, number: string, merchant: string): StatusText | undefined {
  switch (status) {
    case 'PENDING':
      return {
        type: 'ORDER_PLACED',
        title: 'Commande envoyée',
        titleAr: 'تم إرسال الطلب',
        body: `Votre commande ${number} a été transmise à ${merchant}.`,
        bodyAr: `تم إرسال طلبك ${number} إلى ${merchant}.`,
      };
    case 'ACCEPTED':
      return {
        type: 'ORDER_ACCEPTED',
        title: 'Commande acceptée',
        titleAr: 'تم قبول الطلب',
        body: `${merchant} a accepté votre commande ${number}.`,
        bodyAr: `قبل ${merchant} طلبك ${number}.`,
      };
    case 'PREPARING':
      return {
        type: 'ORDER_PREPARING',
        title: 'En préparation',
        titleAr: 'قيد التحضير',
        body: `Votre commande ${number} est en préparation.`,
        bodyAr: `طلبك ${number} قيد التحضير.`,
      };
    case 'READY_FOR_PICKUP':
      return {
        type: 'ORDER_READY',
        title: 'Commande prête',
        titleAr: 'الطلب جاهز',
        body: `Votre commande ${number} attend son livreur.`,
        bodyAr: `طلبك ${number} في انتظار السائق.`,
      };
    case 'ASSIGNED_TO_DRIVER':
      return {
        type: 'ORDER_ASSIGNED',
        title: 'Livreur en route',
        titleAr: 'السائق في الطريق',
        body: `Un livreur va récupérer votre commande ${number}.`,
        bodyAr: `سيستلم سائق طلبك ${number}.`,
      };
    case 'PICKED_UP':
      return {
        type: 'ORDER_PICKED_UP',
        title: 'Commande récupérée',
        titleAr: 'تم استلام الطلب',
        body: `Le livreur a récupéré votre commande ${number}.`,
        bodyAr: `استلم السائق طلبك ${number}.`,
      };
    case 'OUT_FOR_DELIVERY':
      return {
        type: 'ORDER_PICKED_UP',
        title: 'En route vers vous',
        titleAr: 'في الطريق إليك',
        body: `Votre commande ${number} arrive bientôt.`,
        bodyAr: `طلبك ${number} يصل قريبًا.`,
      };
    case 'DELIVERED':
      return {
        type: 'ORDER_DELIVERED',
        title: 'Commande livrée',
        titleAr: 'تم توصيل الطلب',
        body: `Bon appétit ! Notez votre commande ${number}.`,
        bodyAr: `بالهناء! قيّم طلبك ${number}.`,
        screen: 'OrderReview',
      };
    case 'CANCELLED':
      return {
        type: 'ORDER_CANCELLED',
        title: 'Commande annulée',
        titleAr: 'تم إلغاء الطلب',
        body: `Votre commande ${number} a été annulée.`,
        bodyAr: `تم إلغاء طلبك ${number}.`,
      };
    case 'REJECTED':
      return {
        type: 'ORDER_REJECTED',
        title: 'Commande refusée',
        titleAr: 'تم رفض الطلب',
        body: `${merchant} ne peut pas préparer votre commande ${number}.`,
        bodyAr: `لا يستطيع ${merchant} تحضير طلبك ${number}.`,
      };
    default:
      return undefined;
  }
}
