// Examples in the sign-in and sign-up fields: a number and an address in the shape the server expects.
export const PHONE_PLACEHOLDER = '+216 98 123 456';
export const DRIVER_EMAIL_PLACEHOLDER = 'prenom@livreur.tilmar.tn';
