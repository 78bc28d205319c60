/**
 * The English of the merchants' descriptions, by their French text: names stay as the shops write them,
 * the sentence under them is read in the language of the screen.
 */
export const DESCRIPTIONS_EN: Readonly<Record<string, string>> = {
  'Poissons et fruits de mer face au port de Houmt Souk.': 'Fish and seafood facing the port of Houmt Souk.',
  'Cuisine djerbienne de famille : couscous, riz djerbien et ojja.':
    'Family Djerbian cooking: couscous, Djerbian rice and ojja.',
  'Le bol de lablabi du matin depuis 1987.': 'The morning bowl of lablabi since 1987.',
  'Grillades au charbon dans un ancien caravansérail.': 'Charcoal grills in an old caravanserai.',
  'Pâte fine cuite au feu de bois.': 'Thin crust baked over a wood fire.',
  'Makroudh, baklawa et gâteaux de fête sur commande.': 'Makroudh, baklava and party cakes to order.',
  'Thé aux pignons et capucin sous les arcades.': 'Pine-nut tea and capucin under the arcades.',
  'Tout le nécessaire de la maison, livré en moins d’une heure.':
    'Everything for the home, delivered in under an hour.',
  'Fruits et légumes du marché, choisis le matin.': 'Market fruit and vegetables, picked each morning.',
  'Parapharmacie et médicaments sans ordonnance.': 'Health products and over-the-counter medicines.',
  'Bouquets, machmoum de jasmin et compositions de mariage.':
    'Bouquets, jasmine machmoum and wedding arrangements.',
  'Burgers smashés et tacos généreux.': 'Smash burgers and generous tacos.',
  'Terrasse animée, cuisine tunisienne et méditerranéenne jusqu’à tard.':
    'A lively terrace, Tunisian and Mediterranean food until late.',
  'Fricassés et mlawi faits minute.': 'Fricassés and mlawi made to order.',
  'Pizzas et makloubs pour toute la famille.': 'Pizzas and makloubs for the whole family.',
  'Pâtisseries tunisiennes au miel et aux amandes.': 'Tunisian pastries with honey and almonds.',
  'Pain chaud dès six heures.': 'Warm bread from six in the morning.',
  'Crêpes, gaufres et thé aux pignons.': 'Crêpes, waffles and pine-nut tea.',
  'Ouvert jour et nuit.': 'Open day and night.',
  'Compositions florales et plantes en pot.': 'Flower arrangements and potted plants.',
  'Poisson du jour pêché à Ajim, grillé au charbon.': 'Catch of the day from Ajim, grilled over charcoal.',
  'Face au bac de Jorf, spécialité de poulpe.': 'Facing the Jorf ferry, octopus a speciality.',
  'Makroudh et ghraiba préparés chaque matin.': 'Makroudh and ghraiba made every morning.',
  'Épicerie de quartier et produits de la mer en conserve.': 'Neighbourhood grocery and tinned seafood.',
  'Pharmacie de garde, chaque nuit de 20 h à 8 h.': 'Night pharmacy, every night from 8 pm to 8 am.',
  'Légumes du potager et fruits des vergers du sud de l’île.':
    'Garden vegetables and fruit from the orchards of the south of the island.',
  'Table d’hôtes au cœur du village de la Ghriba.':
    'A guest table in the heart of the village of the Ghriba.',
  'Ojja, kamounia et plats mijotés.': 'Ojja, kamounia and slow-cooked dishes.',
  'Conseil et parapharmacie.': 'Advice and health products.',
  'Cuisine tunisienne au bord de la piscine, ouverte aux non-résidents.':
    'Tunisian food by the pool, open to non-residents.',
  'Poissons grillés et crevettes royales près du phare de Taguermess.':
    'Grilled fish and king prawns near the Taguermess lighthouse.',
  'Brochettes et côtelettes grillées au charbon de bois.': 'Skewers and chops grilled over charcoal.',
  'Burgers, tacos et frites à deux pas de la plage.': 'Burgers, tacos and fries a step from the beach.',
  'Beignets chauds et boissons fraîches.': 'Hot doughnuts and cold drinks.',
  'Gâteaux d’anniversaire et pâtisserie fine.': 'Birthday cakes and fine pastry.',
  'Courses de vacances : eau, crème solaire, snacks.': 'Holiday shopping: water, sun cream, snacks.',
  'Fleurs fraîches livrées à votre hôtel.': 'Fresh flowers delivered to your hotel.',
  'Produits solaires et premiers soins pour les vacanciers.': 'Sun care and first aid for holidaymakers.',
};
