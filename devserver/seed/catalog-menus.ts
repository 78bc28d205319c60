/**
 * Menu templates of the catalog: the sections, sub-categories, products and option groups that a kind of
 * merchant sells. `catalog.ts` instantiates one template per merchant with its own ids, so two merchants of
 * the same kind share dishes but never records.
 */

export type Localized = readonly [fr: string, ar: string | null];

/**
 * One choice inside a group. It has no id because a template is reused: the same option is offered
 * under several products and merchants, and the catalog test demands that supplement ids be unique
 * across the whole catalog. An identity therefore has to be given per copy, outside this type.
 */
export interface OptionDef {
  /**
   * French label first, Arabic second. The label does not identify an option or settle its price:
   * 'Thon' costs 1 among the lablabi extras, 2 among the pizza toppings and nothing as a fricassé
   * filling. Changing one of them leaves the others alone, since they are separate objects.
   */
  name: Localized;
  /**
   * Amount in dinars on top of the product's price, not a full price. A Pizza Margherita at 10
   * with the 'Grande' size at 5 comes to 15, and 'Moyenne' at 0 leaves it at 10. The catalog test
   * accepts zero but rejects negative amounts and more than three decimals, so a cheaper variant
   * has to be the base price with the dearer ones as surcharges.
   */
  price: number;
}

/**
 * A question put to the customer about a product, with the limits on the answer. The type does not
 * tie its fields together, so contradictory values compile; the catalog test is what enforces the
 * relations between them. They are 0 <= minSelect <= maxSelect <= number of options, a maximum of
 * exactly 1 for 'SINGLE', and a minimum of 0 when the group is not required.
 */
export interface GroupDef {
  /**
   * Display text, not a key. Several groups share a label: the Arabic name of lablabiExtras,
   * pizzaToppings and giftExtras is the same word. Products therefore refer to a group by its
   * property name in GROUPS, and a label can be reworded without touching them.
   */
  name: Localized;
  /**
   * Has to agree with minSelect. In GROUPS the required groups have a minimum of 1 or more and the
   * optional ones have 0. Turning a required group into an optional one means lowering minSelect
   * in the same edit, or the bounds check in the catalog test fails.
   */
  isRequired: boolean;
  /**
   * Smallest number of options that makes a valid answer. A value above 1 makes sense only for
   * 'MULTIPLE', because 'SINGLE' caps the maximum at 1. fricasseFilling is the group here with a
   * minimum of 2, and the catalog test asks for at least one required multiple-choice group like
   * that, so lowering it removes the case from these templates.
   */
  minSelect: number;
  /**
   * Largest number of options that may be picked, counted over the options list: lablabiExtras
   * allows 4 of its 5 and sauces 2 of its 4. Removing options can push the list below this limit.
   * If cakeDecoration, with a maximum of 2, kept one of its three options, the bounds check would
   * fail until the maximum was lowered too.
   */
  maxSelect: number;
  /**
   * 'SINGLE' goes with a maximum of 1, and the minimum then decides whether the choice may be
   * skipped: spice, with 1 and 1, needs exactly one answer, while drink, with 0 and 1, allows
   * none. 'MULTIPLE' covers the rest. The catalog test expects both types to occur in required and
   * in optional form, so the last group of any of the four combinations cannot simply be dropped.
   */
  selectionType: 'SINGLE' | 'MULTIPLE';
  /**
   * Must hold at least maxSelect entries. The array and its options are shared by the products
   * that name the group, so code reading a template should build new records from it; writing an
   * id or a changed price onto an option would show up under those other products as well.
   */
  options: OptionDef[];
}

/**
 * A product as a template describes it, before it belongs to a merchant. The optional fields mark
 * departures from the ordinary case, so leaving them out means no promotion, available, with a
 * picture and without choices. A dish that occurs in two menus is defined twice: 'Ojja aux
 * crevettes' costs 16.5 in the tunisien menu and 17 in the poisson menu, where it also has a
 * promotion. An edit to one does not reach the other.
 */
export interface ProductDef {
  /**
   * The Arabic half may be null. 'Chicken burger' is the product left that way on purpose by the
   * data: the catalog test requires at least one product without an Arabic name, so giving it a
   * translation takes that case out of the templates. Names repeat between menus and cannot serve
   * as keys.
   */
  name: Localized;
  /**
   * Left out altogether when a product has nothing to add to its name, rather than set to an empty
   * pair. When present it carries the same French and Arabic pair as a name, which is what the d
   * helper builds.
   */
  description?: Localized;
  /**
   * Base price in dinars, before any option surcharge. The catalog test wants it above zero with
   * at most three decimals, and wants a promotional price strictly below it. Lowering a price
   * therefore needs a look at promoPrice: 'Pain au chocolat' at 1.1 with a promotion at 0.9 could
   * not go down to 0.9 without changing the promotion as well.
   */
  price: number;
  /** Promotional price in every merchant using the template. */
  promoPrice?: number;
  /** Unavailable in every merchant using the template. */
  unavailable?: boolean;
  /** Sold without a picture. */
  noImage?: boolean;
  /**
   * Names of entries in GROUPS instead of the group objects, so that one definition serves many
   * products and a misspelled key fails to compile. 'Grillade mixte' lists side, meatCooking and
   * drink, in that order. GroupKey is derived from GROUPS further down, which works because types
   * can be used before their declaration. GroupDef and OptionDef must not refer to GroupKey in
   * turn, since GROUPS is checked against them and its type would then depend on itself.
   */
  groups?: GroupKey[];
}

/**
 * A heading of a menu, holding products directly or one level of sub-categories. The type permits
 * both or neither, but the sections in MENUS use exactly one of the two. A section with neither
 * would become an empty shelf, which the catalog test rejects.
 */
export interface SectionDef {
  /**
   * Unique neither across menus nor meant as an identifier: 'Desserts' heads a section in the
   * tunisien, poisson and pizza menus. Section ids have to come from somewhere other than this
   * label alone.
   */
  name: Localized;
  /**
   * Absent when the products sit in subCategories, so code walking a menu has to allow for
   * undefined here. The catalog test also needs at least one top-level section that has
   * sub-sections and no products of its own, as 'Plats' in the tunisien menu does; adding products
   * beside the sub-categories would turn such a section into a mixed one.
   */
  products?: ProductDef[];
  /**
   * The inline element type has no subCategories field of its own, which limits nesting to one
   * level at compile time. The catalog test holds the finished sections to the same depth. Here
   * products is mandatory, unlike on the section, but an empty array would still compile and then
   * be caught as an empty shelf.
   */
  subCategories?: { name: Localized; products: ProductDef[] }[];
}

/**
 * Shorthand that keeps the option lists readable. The price defaults to 0 for choices without a
 * surcharge: o('Daurade', 'دنيس') gives a price of 0, and a third argument of 3 makes 'Loup de
 * mer' cost 3 more. The Arabic label has no default, so a missing translation must be written as
 * null and cannot be forgotten silently.
 */
const o = (fr: string, ar: string | null, price = 0): OptionDef => ({ name: [fr, ar], price });

/**
 * Option groups shared by the products of the menus, keyed by the name that ProductDef.groups
 * uses. The satisfies clause at the end checks each entry against GroupDef while keeping the exact
 * property names; a plain Record<string, GroupDef> annotation would widen the keys to string and
 * GroupKey would accept any text. An edit reaches the products that list the key: raising 'Grande'
 * in pizzaSize changes the price of that size for the whole 'Pizzas' section. A product needing
 * other limits or prices needs a group of its own.
 */
export const GROUPS = {
  fishChoice: {
    name: ['Choix du poisson', 'اختيار السمك'],
    isRequired: true,
    minSelect: 1,
    maxSelect: 1,
    selectionType: 'SINGLE',
    options: [o('Daurade', 'دنيس'), o('Loup de mer', 'قاروص', 3), o('Mérou', 'هامور', 8)],
  },
  spice: {
    name: ['Piquant', 'مستوى الحرارة'],
    isRequired: true,
    minSelect: 1,
    maxSelect: 1,
    selectionType: 'SINGLE',
    options: [o('Doux', 'خفيف'), o('Moyen', 'متوسط'), o('Très piquant', 'حار جدًا')],
  },
  lablabiExtras: {
    name: ['Suppléments', 'إضافات'],
    isRequired: false,
    minSelect: 0,
    maxSelect: 4,
    selectionType: 'MULTIPLE',
    options: [
      o('Œuf poché', 'بيضة مسلوقة', 0.5),
      o('Thon', 'تن', 1),
      o('Câpres', 'كبار', 0.3),
      o('Olives', 'زيتون', 0.3),
      o('Pain tabouna', 'خبز الطابونة', 0.6),
    ],
  },
  side: {
    name: ['Accompagnement', 'طبق جانبي'],
    isRequired: true,
    minSelect: 1,
    maxSelect: 1,
    selectionType: 'SINGLE',
    options: [
      o('Frites', 'بطاطا مقلية'),
      o('Riz djerbien', 'أرز جربي', 1.5),
      o('Salade tunisienne', 'سلطة تونسية', 1),
    ],
  },
  drink: {
    name: ['Boisson', 'مشروب'],
    isRequired: false,
    minSelect: 0,
    maxSelect: 1,
    selectionType: 'SINGLE',
    options: [
      o('Eau minérale 0,5 L', 'ماء معدني 0.5 لتر', 0.8),
      o('Boisson gazeuse', 'مشروب غازي', 2),
      o('Citronnade', 'عصير الليمون', 2.5),
    ],
  },
  meatCooking: {
    name: ['Cuisson', 'درجة الطهي'],
    isRequired: true,
    minSelect: 1,
    maxSelect: 1,
    selectionType: 'SINGLE',
    options: [o('Rosé', 'نصف مطهو'), o('À point', 'متوسط الاستواء'), o('Bien cuit', 'جيد الاستواء')],
  },
  pizzaSize: {
    name: ['Taille', 'الحجم'],
    isRequired: true,
    minSelect: 1,
    maxSelect: 1,
    selectionType: 'SINGLE',
    options: [o('Moyenne', 'متوسطة'), o('Grande', 'كبيرة', 5), o('Familiale', 'عائلية', 9)],
  },
  pizzaToppings: {
    name: ['Garnitures en plus', 'إضافات'],
    isRequired: false,
    minSelect: 0,
    maxSelect: 3,
    selectionType: 'MULTIPLE',
    options: [
      o('Fromage', 'جبن', 2),
      o('Champignons', 'فطر', 1.5),
      o('Œuf', 'بيض', 1),
      o('Olives noires', 'زيتون أسود', 0.8),
      o('Thon', 'تن', 2),
    ],
  },
  sauces: {
    name: ['Sauces', 'الصلصات'],
    isRequired: true,
    minSelect: 1,
    maxSelect: 2,
    selectionType: 'MULTIPLE',
    options: [
      o('Harissa', 'هريسة'),
      o('Mayonnaise', 'مايونيز'),
      o('Ketchup', 'كاتشب'),
      o('Sauce blanche', 'صلصة بيضاء', 0.5),
    ],
  },
  fricasseFilling: {
    name: ['Garniture', 'الحشوة'],
    isRequired: true,
    minSelect: 2,
    maxSelect: 4,
    selectionType: 'MULTIPLE',
    options: [
      o('Thon', 'تن'),
      o('Œuf dur', 'بيض مسلوق'),
      o('Pomme de terre', 'بطاطا'),
      o('Olives', 'زيتون'),
      o('Harissa', 'هريسة'),
      o('Câpres', 'كبار'),
    ],
  },
  cakeSize: {
    name: ['Nombre de parts', 'عدد الحصص'],
    isRequired: true,
    minSelect: 1,
    maxSelect: 1,
    selectionType: 'SINGLE',
    options: [o('6 parts', '6 حصص'), o('10 parts', '10 حصص', 25), o('16 parts', '16 حصة', 45)],
  },
  cakeDecoration: {
    name: ['Décoration', 'الزينة'],
    isRequired: false,
    minSelect: 0,
    maxSelect: 2,
    selectionType: 'MULTIPLE',
    options: [
      o('Bougies', 'شموع', 2),
      o('Inscription personnalisée', 'كتابة مخصصة', 3),
      o('Fruits frais', 'فواكه طازجة', 6),
    ],
  },
  pastryWeight: {
    name: ['Quantité', 'الكمية'],
    isRequired: true,
    minSelect: 1,
    maxSelect: 1,
    selectionType: 'SINGLE',
    options: [o('250 g', '250 غ'), o('500 g', '500 غ', 7), o('1 kg', '1 كغ', 21)],
  },
  sugar: {
    name: ['Sucre', 'السكر'],
    isRequired: false,
    minSelect: 0,
    maxSelect: 1,
    selectionType: 'SINGLE',
    options: [o('Sans sucre', 'دون سكر'), o('Peu sucré', 'قليل السكر'), o('Sucré', 'محلى')],
  },
  milk: {
    name: ['Lait', 'الحليب'],
    isRequired: false,
    minSelect: 0,
    maxSelect: 1,
    selectionType: 'SINGLE',
    options: [o('Lait entier', 'حليب كامل الدسم'), o("Lait d'amande", 'حليب اللوز', 1.5)],
  },
  bouquetSize: {
    name: ['Taille du bouquet', 'حجم الباقة'],
    isRequired: true,
    minSelect: 1,
    maxSelect: 1,
    selectionType: 'SINGLE',
    options: [o('Petit', 'صغيرة'), o('Moyen', 'متوسطة', 30), o('Généreux', 'كبيرة', 55)],
  },
  wrapping: {
    name: ['Emballage', 'التغليف'],
    isRequired: true,
    minSelect: 1,
    maxSelect: 1,
    selectionType: 'SINGLE',
    options: [
      o('Papier kraft', 'ورق كرافت'),
      o('Papier satiné', 'ورق ساتان', 3),
      o('Boîte ronde', 'علبة دائرية', 12),
    ],
  },
  giftExtras: {
    name: ['Compléments', 'إضافات'],
    isRequired: false,
    minSelect: 0,
    maxSelect: 3,
    selectionType: 'MULTIPLE',
    options: [
      o('Carte message', 'بطاقة إهداء', 2),
      o('Ballotin de chocolats', 'علبة شوكولاتة', 18),
      o('Vase en verre', 'مزهرية زجاجية', 15),
      o('Ballon', 'بالون', 4),
    ],
  },
  waterPack: {
    name: ['Conditionnement', 'التعبئة'],
    isRequired: true,
    minSelect: 1,
    maxSelect: 1,
    selectionType: 'SINGLE',
    options: [o('Bouteille', 'قارورة'), o('Pack de 6', 'علبة من 6', 3.6)],
  },
} satisfies Record<string, GroupDef>;

/**
 * The union of the property names above, such as 'spice' or 'side', so adding a group extends it
 * without a second list to maintain. Renaming or removing a group turns the products that still
 * mention the old key into compile errors, which makes such edits easy to follow through.
 */
export type GroupKey = keyof typeof GROUPS;

/**
 * Builds a product from its usual three values, with anything less common in extra. Name and price
 * are omitted from the type of extra because it is spread last and would otherwise overwrite them.
 * Fields not given stay absent instead of being set to undefined: p('Calzone', 'كالزوني', 11) has
 * just name and price, while passing { promoPrice: 12.5 } adds that one field. The helper checks
 * types but not values, so a promotion above the price gets through here and is caught by the
 * catalog test.
 */
const p = (
  fr: string,
  ar: string | null,
  price: number,
  extra: Omit<ProductDef, 'name' | 'price'> = {},
): ProductDef => ({ name: [fr, ar], price, ...extra });

/**
 * Returns its two arguments as a pair. The declared return type makes it a Localized tuple, and
 * naming the parameters keeps the French before the Arabic in long descriptions that the formatter
 * breaks over several lines.
 */
const d = (fr: string, ar: string | null): Localized => [fr, ar];

/**
 * One section object placed in the tunisien, poisson, grill, fricasse, pizza and fastfood menus. A
 * new price or drink here changes those six together, and the object must be treated as read-only
 * because they hold the same reference. The epicerie menu has a separate 'Boissons' section with
 * its own prices: the 1.5 L water costs 1.2 here and 0.75 there, where it also offers the
 * waterPack group. It has to stay above MENUS, whose initializer reads it while the module loads,
 * and below p and d, which it calls itself.
 */
const DRINKS: SectionDef = {
  name: ['Boissons', 'مشروبات'],
  products: [
    p('Eau minérale 1,5 L', 'ماء معدني 1.5 لتر', 1.2),
    p('Boisson gazeuse 33 cl', 'مشروب غازي 33 صل', 2.5),
    p('Citronnade maison', 'عصير ليمون منزلي', 4, {
      description: d(
        'Citron pressé, menthe et une pointe de sucre.',
        'ليمون معصور مع النعناع وقليل من السكر.',
      ),
    }),
    p("Jus d'orange pressé", 'عصير برتقال طازج', 5),
  ],
};

/**
 * Menu templates keyed by kind of merchant, each an ordered list of sections. As with GROUPS,
 * satisfies checks the entries and keeps the exact keys for MenuKey. Some entries carry cases the
 * catalog test looks for: products marked unavailable, with a promotion or without a picture, and
 * sections split into sub-categories. Before removing one, make sure another of its kind remains
 * in a menu that is in use. Promotions and unavailability apply to the template, so 'Mloukhia' is
 * unavailable wherever the tunisien menu is used.
 */
export const MENUS = {
  tunisien: [
    {
      name: ['Entrées', 'مقبلات'],
      products: [
        p('Brik au thon', 'بريك بالتن', 3.5, {
          description: d(
            'Feuille de malsouka croustillante, thon, œuf coulant, persil et câpres.',
            'ورقة ملسوقة مقرمشة بالتن والبيض والمعدنوس والكبار.',
          ),
        }),
        p("Brik à l'œuf", 'بريك بالبيض', 2.8),
        p('Salade méchouia', 'سلطة مشوية', 6, {
          description: d(
            'Poivrons et tomates grillés au feu de bois, huile d’olive de Zarzis, thon et œuf.',
            'فلفل وطماطم مشوية على الحطب مع زيت الزيتون والتن والبيض.',
          ),
          groups: ['spice'],
        }),
        p('Chorba frik', 'شربة فريك', 5.5, {
          description: d(
            'Soupe de blé vert concassé à l’agneau et à la coriandre.',
            'حساء الفريك بلحم الخروف والكزبرة.',
          ),
        }),
        p('Salade tunisienne', 'سلطة تونسية', 5),
      ],
    },
    {
      name: ['Plats', 'أطباق رئيسية'],
      subCategories: [
        {
          name: ['Couscous', 'كسكسي'],
          products: [
            p('Couscous au poisson', 'كسكسي بالسمك', 22, {
              description: d(
                'La spécialité de l’île : semoule fine, légumes de saison et poisson du jour.',
                'طبق الجزيرة الشهير: كسكسي رقيق مع خضر الموسم وسمك اليوم.',
              ),
              groups: ['fishChoice', 'spice'],
            }),
            p("Couscous à l'agneau", 'كسكسي بلحم الخروف', 19.5, { groups: ['spice'] }),
            p('Couscous au poulet', 'كسكسي بالدجاج', 15, { promoPrice: 12.5 }),
          ],
        },
        {
          name: ['Ojja et plats mijotés', 'العجة والأطباق المطهوة'],
          products: [
            p('Ojja merguez', 'عجة بالمرقاز', 12, {
              description: d(
                'Œufs pochés dans une sauce tomate piquante aux merguez.',
                'بيض مطهو في صلصة طماطم حارة مع المرقاز.',
              ),
              groups: ['spice'],
            }),
            p('Ojja aux crevettes', 'عجة بالروبيان', 16.5, { groups: ['spice'] }),
            p('Riz djerbien', 'أرز جربي', 14, {
              description: d(
                'Riz cuit à la vapeur avec blettes, foie, pois chiches et épices de Djerba.',
                'أرز مطهو على البخار مع السلق والكبدة والحمص وتوابل جربة.',
              ),
            }),
            p('Mloukhia', 'ملوخية', 15.5, { unavailable: true }),
            p('Kamounia', 'كمونية', 14.5),
          ],
        },
      ],
    },
    {
      name: ['Desserts', 'تحليات'],
      products: [
        p('Assida zgougou', 'عصيدة الزقوقو', 6.5, {
          description: d(
            'Crème de pignons d’Alep, nappée de crème pâtissière et de fruits secs.',
            'كريمة الزقوقو مغطاة بالكريمة والفواكه الجافة.',
          ),
        }),
        p('Makroudh', 'مقروض', 1.2),
        p('Salade de fruits', 'سلطة فواكه', 5),
      ],
    },
    DRINKS,
  ],
  poisson: [
    {
      name: ['Entrées de la mer', 'مقبلات بحرية'],
      products: [
        p('Brik au thon', 'بريك بالتن', 3.5),
        p('Salade de poulpe', 'سلطة الأخطبوط', 14, {
          description: d(
            'Poulpe de Djerba, citron, huile d’olive et persil.',
            'أخطبوط جربة مع الليمون وزيت الزيتون والمعدنوس.',
          ),
        }),
        p('Soupe de poisson', 'حساء السمك', 8.5, { groups: ['spice'] }),
        p('Calamars frits', 'حبار مقلي', 16, { groups: ['sauces'] }),
      ],
    },
    {
      name: ['Poissons et fruits de mer', 'أسماك وثمار البحر'],
      subCategories: [
        {
          name: ['Poissons grillés', 'أسماك مشوية'],
          products: [
            p('Daurade grillée', 'دنيس مشوي', 24, {
              description: d(
                'Daurade entière grillée au charbon, salade méchouia.',
                'دنيس كامل مشوي على الفحم مع سلطة مشوية.',
              ),
              groups: ['side'],
            }),
            p('Loup de mer grillé', 'قاروص مشوي', 28, { groups: ['side'] }),
            p('Mérou en tranche', 'شريحة هامور', 34, { groups: ['side'], unavailable: true }),
          ],
        },
        {
          name: ['Spécialités', 'أطباق مميزة'],
          products: [
            p('Couscous au poisson', 'كسكسي بالسمك', 23, { groups: ['fishChoice', 'spice'] }),
            p('Riz djerbien aux fruits de mer', 'أرز جربي بثمار البحر', 21),
            p('Ojja aux crevettes', 'عجة بالروبيان', 17, { groups: ['spice'], promoPrice: 14.5 }),
            p('Poulpe grillé', 'أخطبوط مشوي', 26, { groups: ['side'] }),
            p('Crevettes royales à l’ail', 'روبيان ملكي بالثوم', 38),
          ],
        },
      ],
    },
    {
      name: ['Desserts', 'تحليات'],
      products: [p('Crème caramel', 'كريم كراميل', 5), p('Makroudh au miel', 'مقروض بالعسل', 1.5)],
    },
    DRINKS,
  ],
  grill: [
    {
      name: ['Salades', 'سلطات'],
      products: [
        p('Salade méchouia', 'سلطة مشوية', 6, { groups: ['spice'] }),
        p('Salade tunisienne', 'سلطة تونسية', 5),
        p('Salade César', 'سلطة سيزر', 11),
      ],
    },
    {
      name: ['Grillades', 'مشويات'],
      products: [
        p("Côtelettes d'agneau", 'ريش الخروف المشوية', 26, { groups: ['side', 'meatCooking'] }),
        p('Brochettes de bœuf', 'أسياخ لحم البقر', 22, { groups: ['side', 'meatCooking'] }),
        p('Escalope de poulet grillée', 'إسكالوب دجاج مشوي', 16, { groups: ['side'], promoPrice: 13.9 }),
        p('Merguez grillées', 'مرقاز مشوي', 14, { groups: ['side'] }),
        p('Grillade mixte', 'مشوي مشكل', 32, {
          description: d(
            'Côtelette, brochette, merguez et escalope pour les grandes faims.',
            'ريش وأسياخ ومرقاز وإسكالوب للشهية الكبيرة.',
          ),
          groups: ['side', 'meatCooking', 'drink'],
        }),
        p('Foie grillé', 'كبدة مشوية', 18, { groups: ['side'], unavailable: true }),
      ],
    },
    {
      name: ['Sandwichs', 'شطائر'],
      products: [
        p('Kafteji', 'كفتاجي', 7, {
          description: d(
            'Légumes frits hachés, œuf et harissa, servi en assiette ou en pain.',
            'خضر مقلية مفرومة مع البيض والهريسة.',
          ),
          groups: ['spice'],
        }),
        p('Sandwich escalope', 'شطيرة إسكالوب', 8.5, { groups: ['sauces'] }),
      ],
    },
    DRINKS,
  ],
  fricasse: [
    {
      name: ['Fricassés', 'فريكاسي'],
      products: [
        p('Fricassé', 'فريكاسي', 1.2, {
          description: d(
            'Petit pain frit garni à votre goût, comme à la sortie de l’école.',
            'خبز صغير مقلي محشو حسب ذوقك.',
          ),
          groups: ['fricasseFilling'],
        }),
        p('Fricassé au thon', 'فريكاسي بالتن', 1.8, { groups: ['spice'] }),
        p('Plateau de 10 fricassés', 'طبق من 10 فريكاسي', 15, {
          groups: ['fricasseFilling'],
          promoPrice: 13,
        }),
      ],
    },
    {
      name: ['Sandwichs', 'شطائر'],
      subCategories: [
        {
          name: ['Chapati', 'شباتي'],
          products: [
            p('Chapati thon-fromage', 'شباتي تن وجبن', 4.5, { groups: ['sauces'] }),
            p('Chapati escalope', 'شباتي إسكالوب', 5.5, { groups: ['sauces'] }),
          ],
        },
        {
          name: ['Mlawi', 'ملاوي'],
          products: [
            p('Mlawi thon-œuf', 'ملاوي بالتن والبيض', 4, { groups: ['spice'] }),
            p('Mlawi merguez', 'ملاوي بالمرقاز', 5, { groups: ['spice'] }),
            p('Mlawi fromage', 'ملاوي بالجبن', 3.5, { unavailable: true }),
          ],
        },
        {
          name: ['Tabouna', 'الطابونة'],
          products: [
            p('Casse-croûte tunisien', 'شطيرة تونسية', 5, {
              description: d(
                'Pain tabouna, thon, œuf, frites, salade méchouia et harissa.',
                'خبز الطابونة بالتن والبيض والبطاطا والسلطة المشوية والهريسة.',
              ),
              groups: ['spice'],
            }),
          ],
        },
      ],
    },
    {
      name: ['Lablabi', 'لبلابي'],
      products: [
        p('Lablabi', 'لبلابي', 4, {
          description: d(
            'Pois chiches au cumin sur pain rassis, huile d’olive et harissa.',
            'حمص بالكمون على الخبز مع زيت الزيتون والهريسة.',
          ),
          groups: ['spice', 'lablabiExtras'],
        }),
        p('Lablabi complet', 'لبلابي كامل', 6, { groups: ['spice', 'lablabiExtras'] }),
      ],
    },
    DRINKS,
  ],
  pizza: [
    {
      name: ['Pizzas', 'بيتزا'],
      products: [
        p('Pizza Margherita', 'بيتزا مارغريتا', 10, { groups: ['pizzaSize', 'pizzaToppings'] }),
        p('Pizza Neptune', 'بيتزا نبتون', 13, {
          description: d('Thon, olives, oignons et œuf.', 'تن وزيتون وبصل وبيض.'),
          groups: ['pizzaSize', 'pizzaToppings'],
        }),
        p('Pizza 4 fromages', 'بيتزا بأربعة أجبان', 15, {
          groups: ['pizzaSize', 'pizzaToppings'],
          promoPrice: 12,
        }),
        p('Pizza merguez', 'بيتزا بالمرقاز', 14, { groups: ['pizzaSize', 'pizzaToppings'] }),
        p('Pizza fruits de mer', 'بيتزا بثمار البحر', 19, { groups: ['pizzaSize'] }),
        p('Pizza végétarienne', 'بيتزا نباتية', 12, { groups: ['pizzaSize', 'pizzaToppings'] }),
      ],
    },
    {
      name: ['Calzones et makloubs', 'كالزوني ومقلوب'],
      products: [
        p('Makloub thon', 'مقلوب بالتن', 8, { groups: ['sauces'] }),
        p('Makloub escalope', 'مقلوب إسكالوب', 9, { groups: ['sauces'] }),
        p('Calzone', 'كالزوني', 11),
      ],
    },
    {
      name: ['Desserts', 'تحليات'],
      products: [p('Tiramisu', 'تيراميسو', 7), p('Fondant au chocolat', 'كعكة الشوكولاتة الذائبة', 6.5)],
    },
    DRINKS,
  ],
  fastfood: [
    {
      name: ['Menus', 'وجبات'],
      products: [
        p('Menu burger', 'وجبة برغر', 14, {
          description: d('Burger, frites et boisson.', 'برغر مع بطاطا مقلية ومشروب.'),
          groups: ['sauces', 'drink'],
        }),
        p('Menu tacos', 'وجبة تاكوس', 15, { groups: ['sauces', 'drink'], promoPrice: 12.9 }),
      ],
    },
    {
      name: ['Burgers', 'برغر'],
      products: [
        p('Cheeseburger', 'تشيز برغر', 9.5, { groups: ['sauces'] }),
        p('Double burger', 'برغر مزدوج', 13, { groups: ['sauces', 'meatCooking'] }),
        p('Chicken burger', null, 9, { groups: ['sauces'] }),
        p('Burger harissa', 'برغر بالهريسة', 10.5),
      ],
    },
    {
      name: ['Tacos et wraps', 'تاكوس ولفائف'],
      products: [
        p('Tacos poulet', 'تاكوس دجاج', 11, { groups: ['sauces'] }),
        p('Wrap thon', 'لفافة تن', 8, { unavailable: true }),
      ],
    },
    {
      name: ['À côté', 'أطباق جانبية'],
      products: [
        p('Frites', 'بطاطا مقلية', 3.5),
        p('Nuggets x6', 'قطع دجاج مقرمشة ×6', 7, { groups: ['sauces'] }),
      ],
    },
    DRINKS,
  ],
  patisserie: [
    {
      name: ['Pâtisseries traditionnelles', 'حلويات تقليدية'],
      products: [
        p('Makroudh de Kairouan', 'مقروض القيروان', 9, {
          description: d(
            'Semoule, pâte de dattes et miel, vendu au poids.',
            'سميد ومعجون التمر والعسل، يباع بالوزن.',
          ),
          groups: ['pastryWeight'],
        }),
        p('Baklawa aux pistaches', 'بقلاوة بالفستق', 18, { groups: ['pastryWeight'] }),
        p('Kaak warka', 'كعك ورقة', 14, { groups: ['pastryWeight'], promoPrice: 12 }),
        p('Ghraiba au sorgho', 'غريبة درع', 8, { groups: ['pastryWeight'] }),
        p('Mlabes', 'ملبس', 12, { groups: ['pastryWeight'] }),
        p('Samsa aux amandes', 'صمصة باللوز', 11, { groups: ['pastryWeight'], unavailable: true }),
      ],
    },
    {
      name: ['Beignets', 'فطائر'],
      products: [
        p('Bambalouni', 'بمبالوني', 0.8, {
          description: d(
            'Beignet de Sidi Bou Saïd, frit minute et roulé dans le sucre.',
            'فطيرة سيدي بو سعيد، تقلى عند الطلب وتغطى بالسكر.',
          ),
        }),
        p('Yoyo au miel', 'يويو بالعسل', 0.6),
        p('Zlabia', 'زلابية', 10, { groups: ['pastryWeight'] }),
      ],
    },
    {
      name: ['Gâteaux', 'كعكات'],
      products: [
        p("Gâteau d'anniversaire chocolat", 'كعكة عيد ميلاد بالشوكولاتة', 35, {
          groups: ['cakeSize', 'cakeDecoration'],
        }),
        p('Fraisier', 'كعكة الفراولة', 38, { groups: ['cakeSize', 'cakeDecoration'] }),
        p('Mille-feuille', 'ميلفاي', 3.5),
        p('Tarte au citron', 'تارت الليمون', 4),
      ],
    },
  ],
  boulangerie: [
    {
      name: ['Pains', 'خبز'],
      products: [
        p('Baguette', 'خبز الباغيت', 0.25, { noImage: true }),
        p('Pain tabouna', 'خبز الطابونة', 0.6),
        p('Pain complet', 'خبز كامل', 1.2),
        p('Pain à l’orge', 'خبز الشعير', 1.5, { unavailable: true }),
        p('Pain de mie', 'خبز التوست', 2.8),
      ],
    },
    {
      name: ['Viennoiseries', 'معجنات'],
      products: [
        p('Croissant', 'كرواسون', 0.9),
        p('Pain au chocolat', 'خبز بالشوكولاتة', 1.1, { promoPrice: 0.9 }),
        p('Brioche', 'بريوش', 1.5),
        p('Chausson aux pommes', 'فطيرة التفاح', 1.8),
      ],
    },
    {
      name: ['Salés', 'معجنات مالحة'],
      products: [
        p('Pizza part', 'قطعة بيتزا', 2),
        p('Quiche thon', 'كيش بالتن', 2.5),
        p('Mlawi', 'ملاوي', 1.5),
      ],
    },
  ],
  cafe: [
    {
      name: ['Cafés', 'قهوة'],
      products: [
        p('Café express', 'قهوة إسبريسو', 1.8, { groups: ['sugar'] }),
        p('Capucin', 'كابوسان', 2, {
          description: d('Express serré avec un nuage de lait.', 'إسبريسو مركز مع قليل من الحليب.'),
          groups: ['sugar'],
        }),
        p('Café direct', 'قهوة بالحليب', 2.5, { groups: ['sugar', 'milk'] }),
        p('Café turc', 'قهوة تركية', 2.2, { groups: ['sugar'] }),
      ],
    },
    {
      name: ['Thés et boissons', 'شاي ومشروبات'],
      products: [
        p('Thé à la menthe', 'شاي بالنعناع', 2, { groups: ['sugar'] }),
        p('Thé aux pignons', 'شاي بالصنوبر', 5, {
          description: d(
            'Thé vert à la menthe servi avec des pignons de pin.',
            'شاي أخضر بالنعناع يقدم مع الصنوبر.',
          ),
        }),
        p('Jus de fraise', 'عصير الفراولة', 5.5, { unavailable: true }),
        p("Jus d'orange pressé", 'عصير برتقال طازج', 5),
        p('Citronnade', 'عصير الليمون', 4),
      ],
    },
    {
      name: ['Douceurs', 'حلويات'],
      products: [
        p('Bambalouni', 'بمبالوني', 1),
        p('Crêpe au chocolat', 'كريب بالشوكولاتة', 6),
        p('Gaufre', 'وافل', 5.5, { promoPrice: 4.5 }),
      ],
    },
  ],
  epicerie: [
    {
      name: ['Épicerie salée', 'مواد غذائية'],
      subCategories: [
        {
          name: ['Huiles et conserves', 'زيوت ومعلبات'],
          products: [
            p("Huile d'olive extra vierge 1 L", 'زيت زيتون بكر ممتاز 1 لتر', 18.5, {
              description: d(
                'Première pression à froid, oliveraies de Djerba.',
                'عصرة أولى على البارد من زياتين جربة.',
              ),
            }),
            p("Thon à l'huile d'olive 160 g", 'تن بزيت الزيتون 160 غ', 4.2, { promoPrice: 3.6 }),
            p('Harissa traditionnelle 380 g', 'هريسة تقليدية 380 غ', 3.1),
            p('Tomate concentrée 400 g', 'طماطم مركزة 400 غ', 2.4),
          ],
        },
        {
          name: ['Pâtes et semoules', 'معكرونة وسميد'],
          products: [
            p('Couscous fin 1 kg', 'كسكسي رقيق 1 كغ', 2.1),
            p('Spaghetti 500 g', 'سباغيتي 500 غ', 1.3),
            p('Riz long 1 kg', 'أرز طويل 1 كغ', 3.5),
            p('Pâtes langues d’oiseau 500 g', 'لسان العصفور 500 غ', 1.4, { unavailable: true }),
          ],
        },
      ],
    },
    {
      name: ['Crèmerie', 'مشتقات الحليب'],
      products: [
        p('Lait demi-écrémé 1 L', 'حليب نصف دسم 1 لتر', 1.35),
        p('Œufs, plateau de 30', 'طبق بيض من 30 بيضة', 12.5),
        p('Yaourt nature x4', 'زبادي طبيعي ×4', 2.2),
        p('Fromage à tartiner', 'جبن قابل للدهن', 4.8),
        p('Beurre 200 g', 'زبدة 200 غ', 5.9, { noImage: true }),
      ],
    },
    {
      name: ['Sucré', 'مواد حلوة'],
      products: [
        p('Dattes Deglet Nour 1 kg', 'تمر دقلة نور 1 كغ', 9.5, { promoPrice: 8.5 }),
        p('Sucre 1 kg', 'سكر 1 كغ', 1.5),
        p('Café moulu 250 g', 'قهوة مطحونة 250 غ', 6.8),
        p('Thé vert 200 g', 'شاي أخضر 200 غ', 4.5),
        p('Chamia au chocolat', 'حلوى الشامية بالشوكولاتة', 5.2),
      ],
    },
    {
      name: ['Boissons', 'مشروبات'],
      products: [
        p('Eau minérale 1,5 L', 'ماء معدني 1.5 لتر', 0.75, { groups: ['waterPack'] }),
        p('Boisson gazeuse 1 L', 'مشروب غازي 1 لتر', 2.3),
        p('Jus de fruits 1 L', 'عصير فواكه 1 لتر', 3.2),
      ],
    },
    {
      name: ['Maison et hygiène', 'المنزل والنظافة'],
      products: [
        p('Savon de Marseille', 'صابون مرسيليا', 2.5, { noImage: true }),
        p('Lessive en poudre 3 kg', 'مسحوق غسيل 3 كغ', 16.9),
        p('Eau de Javel 1 L', 'ماء جافيل 1 لتر', 1.4),
        p('Papier toilette x6', 'ورق صحي ×6', 4.9, { noImage: true }),
      ],
    },
  ],
  primeur: [
    {
      name: ['Légumes', 'خضروات'],
      products: [
        p('Tomates 1 kg', 'طماطم 1 كغ', 1.8),
        p('Pommes de terre 1 kg', 'بطاطا 1 كغ', 1.6),
        p('Oignons 1 kg', 'بصل 1 كغ', 1.2),
        p('Poivrons verts 1 kg', 'فلفل أخضر 1 كغ', 2.5),
        p('Piments piquants 500 g', 'فلفل حار 500 غ', 1.8),
        p('Courgettes 1 kg', 'كوسة 1 كغ', 2.2, { unavailable: true }),
      ],
    },
    {
      name: ['Fruits', 'فواكه'],
      products: [
        p('Oranges maltaises 1 kg', 'برتقال مالطي 1 كغ', 2.9, {
          description: d(
            'Oranges sanguines du Cap Bon, juteuses et sucrées.',
            'برتقال مالطي من الوطن القبلي، كثير العصير وحلو.',
          ),
        }),
        p('Citrons 1 kg', 'ليمون 1 كغ', 3.2),
        p('Grenades 1 kg', 'رمان 1 كغ', 4.5, { promoPrice: 3.9 }),
        p('Figues de Djerba 500 g', 'تين جربة 500 غ', 6),
        p('Pastèque (pièce)', 'بطيخ أحمر (حبة)', 7.5),
        p('Raisin muscat 1 kg', 'عنب مسكي 1 كغ', 5.5),
      ],
    },
    {
      name: ['Herbes aromatiques', 'أعشاب عطرية'],
      products: [
        p('Persil (botte)', 'بقدونس (حزمة)', 0.5),
        p('Menthe fraîche (botte)', 'نعناع طازج (حزمة)', 0.6),
        p('Coriandre (botte)', 'كزبرة (حزمة)', 0.5),
      ],
    },
    {
      name: ['Paniers', 'سلال'],
      products: [
        p('Panier de saison', 'سلة الموسم', 25, {
          description: d(
            'Environ 6 kg de fruits et légumes choisis le matin au marché.',
            'حوالي 6 كغ من الفواكه والخضر المختارة صباحًا من السوق.',
          ),
          promoPrice: 22,
        }),
      ],
    },
  ],
  pharmacie: [
    {
      name: ['Médicaments sans ordonnance', 'أدوية دون وصفة طبية'],
      products: [
        p('Paracétamol 500 mg, 20 comprimés', 'باراسيتامول 500 ملغ، 20 قرصًا', 1.9, { noImage: true }),
        p('Ibuprofène 400 mg, 20 comprimés', 'إيبوبروفين 400 ملغ، 20 قرصًا', 3.4, { noImage: true }),
        p('Sirop contre la toux', 'شراب السعال', 7.8),
        p('Vitamine C 1000 mg', 'فيتامين سي 1000 ملغ', 9.5, { promoPrice: 7.9 }),
        p('Sérum physiologique x30', 'محلول ملحي فيزيولوجي ×30', 6.2),
        p('Pastilles pour la gorge', 'أقراص استحلاب للحلق', 5.4, { unavailable: true }),
      ],
    },
    {
      name: ['Parapharmacie', 'منتجات شبه صيدلانية'],
      subCategories: [
        {
          name: ['Soins du visage', 'العناية بالوجه'],
          products: [
            p('Crème hydratante 50 ml', 'كريم مرطب 50 مل', 28),
            p('Eau micellaire 400 ml', 'ماء ميسيلار 400 مل', 24.5),
          ],
        },
        {
          name: ['Protection solaire', 'الحماية من الشمس'],
          products: [
            p('Crème solaire SPF 50+', 'كريم واقٍ من الشمس SPF 50+', 42, {
              description: d('Très haute protection, résistante à l’eau.', 'حماية عالية جدًا، مقاوم للماء.'),
            }),
            p('Après-soleil 200 ml', 'مرطب بعد التعرض للشمس 200 مل', 26, { promoPrice: 21 }),
          ],
        },
        {
          name: ['Bébé', 'الرضع'],
          products: [
            p('Couches taille 4, x44', 'حفاضات مقاس 4، ×44', 32),
            p('Liniment oléo-calcaire', 'مرهم الزيت والكلس', 11.5),
            p('Lait infantile 2e âge', 'حليب أطفال المرحلة الثانية', 29.9),
          ],
        },
      ],
    },
    {
      name: ['Premiers soins', 'إسعافات أولية'],
      products: [
        p('Thermomètre digital', 'ميزان حرارة رقمي', 15),
        p('Pansements assortis', 'ضمادات لاصقة متنوعة', 4.5),
        p('Gel hydroalcoolique 100 ml', 'جل كحولي معقم 100 مل', 3.8),
        p('Masques chirurgicaux x50', 'كمامات طبية ×50', 9),
        p('Spray anti-moustiques', 'بخاخ طارد للبعوض', 13.5),
      ],
    },
    {
      name: ['Hygiène', 'النظافة الشخصية'],
      products: [
        p('Brosse à dents souple', 'فرشاة أسنان ناعمة', 4),
        p('Dentifrice 75 ml', 'معجون أسنان 75 مل', 5.2, { noImage: true }),
      ],
    },
  ],
  fleurs: [
    {
      name: ['Bouquets', 'باقات'],
      products: [
        p('Bouquet de roses rouges', 'باقة ورود حمراء', 45, {
          groups: ['bouquetSize', 'wrapping', 'giftExtras'],
        }),
        p('Bouquet champêtre', 'باقة زهور ريفية', 38, {
          description: d('Fleurs de saison composées le jour même.', 'زهور الموسم تنسق في اليوم نفسه.'),
          groups: ['bouquetSize', 'wrapping', 'giftExtras'],
        }),
        p('Machmoum de jasmin', 'مشموم الياسمين', 3, {
          description: d(
            'Le bouquet de jasmin tunisien, monté à la main.',
            'مشموم الياسمين التونسي، يجمع باليد.',
          ),
        }),
        p('Lys blancs', 'زنابق بيضاء', 52, { groups: ['wrapping', 'giftExtras'] }),
        p('Tournesols', 'عباد الشمس', 35, { groups: ['bouquetSize', 'wrapping'], promoPrice: 29 }),
      ],
    },
    {
      name: ['Plantes', 'نباتات'],
      products: [
        p('Orchidée en pot', 'أوركيد في أصيص', 65, { groups: ['giftExtras'] }),
        p('Plante grasse', 'نبتة عصارية', 18),
        p('Olivier en pot', 'شجرة زيتون في أصيص', 85, { unavailable: true }),
      ],
    },
    {
      name: ['Événements', 'مناسبات'],
      products: [
        p('Composition de mariage', 'تنسيق زهور للأعراس', 180, {
          description: d(
            'Sur commande la veille, livrée et installée.',
            'تطلب قبل يوم، تسلم وتركب في المكان.',
          ),
        }),
        p('Boîte de roses', 'علبة ورود', 95, { groups: ['giftExtras'] }),
        p('Couronne de fleurs', 'إكليل زهور', 120),
      ],
    },
  ],
} satisfies Record<string, SectionDef[]>;

/**
 * The valid template names, taken from MENUS itself. Typing a reference to a menu with this,
 * instead of string, makes an unknown name a compile error, and a new template becomes selectable
 * as soon as its property exists.
 */
export type MenuKey = keyof typeof MENUS;
