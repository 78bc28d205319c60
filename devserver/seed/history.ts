/**
 * When each step of the seeded orders happened, in minutes after the order was placed: the pace of a real
 * order (the shop answers in a minute or two, the cooking takes longest, the ride a quarter of an hour).
 */
export const SEED_STEP_MINUTES = {
  delivered: {
    PENDING: 0,
    ACCEPTED: 2,
    PREPARING: 4,
    READY_FOR_PICKUP: 19,
    ASSIGNED_TO_DRIVER: 21,
    PICKED_UP: 26,
    OUT_FOR_DELIVERY: 27,
    DELIVERED: 41,
  },
  // Accepted, then the shop ran out of an ingredient while preparing.
  cancelled: { PENDING: 0, ACCEPTED: 3, CANCELLED: 9 },
} as const;
