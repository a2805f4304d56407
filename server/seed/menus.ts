// Menu sections of the seed catalogue, by cuisine. Restaurants combine them (seed/restaurants.ts).
import { item, pickAny, pickOne, section, type SeedSection } from './builders';

/**
 * Sections are built while the module loads, so a shared group has to be declared above the
 * section that uses it; reading a const before its declaration throws. The 0 on the default keeps
 * Kola at its own 55, and 1 L brings it to 90.
 */
const drinkSize = pickOne('Boy', [
  ['33 cl', 0, 'default'],
  ['1 L', 35],
]);

/**
 * Both Acı choices of the şalgam carry 0, so that group records a taste and leaves the 45
 * unchanged. Item keys differ across the whole module, which lets one restaurant combine sections
 * without two products sharing a key.
 */
export const drinks: SeedSection = section('İçecekler', [
  item('ayran', 'Ayran', 35, 'ayran', { description: 'Yayık ayranı, 300 ml.' }),
  item('kola', 'Kola', 55, 'icecek', { groups: [drinkSize] }),
  item('salgam', 'Şalgam', 45, 'salgam', {
    description: 'Adana usulü şalgam suyu.',
    groups: [pickOne('Acı', [['Acısız', 0, 'default'], ['Acılı', 0]])],
  }),
  item('limonata', 'Ev Yapımı Limonata', 75, 'limonata', { description: 'Taze nane ile.' }),
  item('su', 'Su', 15, 'su', { description: '500 ml.' }),
]);

/**
 * The amounts are steps above the small size, not full prices: Margherita at 285 with Büyük at 130
 * comes to 415. If another size becomes the default, move the 0 with it, or the listed price stops
 * matching the marked choice.
 */
const pizzaSize = pickOne('Boy', [
  ['Küçük (25 cm)', 0, 'default'],
  ['Orta (30 cm)', 70],
  ['Büyük (35 cm)', 130],
]);
/**
 * Thin and thick dough cost the same; the filled edge alone raises the price. All four pizzas take
 * this group, so an edit here reaches each of them.
 */
const pizzaCrust = pickOne('Hamur', [
  ['İnce hamur', 0, 'default'],
  ['Kalın hamur', 0],
  ['Peynir dolgulu kenar', 45],
]);
/**
 * No entry is marked as default, so a pizza starts without extras. The 4 is lower than the five
 * options listed; check it again when the list grows or shrinks.
 */
const pizzaExtras = pickAny('Ekstra malzeme', 4, [
  ['Mozzarella', 40],
  ['Mantar', 25],
  ['Sucuk', 45],
  ['Siyah zeytin', 20],
  ['Jalapeño', 20],
]);

/**
 * A basePrice has to be above the price to have an effect on the web page: Karışık at 345 shows
 * 395 struck through, while an equal or lower value shows nothing. Dört Peynirli leaves out the
 * extras group, and being sold out does not remove it from the printed menu; it gets a label
 * instead.
 */
export const pizzas: SeedSection = section('Pizzalar', [
  item('margherita', 'Margherita Pizza', 285, 'pizza', {
    description: 'Domates sos, mozzarella, taze fesleğen.',
    groups: [pizzaSize, pizzaCrust, pizzaExtras],
  }),
  item('karisik', 'Karışık Pizza', 345, 'pizza', {
    description: 'Sucuk, sosis, mantar, mısır, yeşil biber, mozzarella.',
    basePrice: 395,
    groups: [pizzaSize, pizzaCrust, pizzaExtras],
  }),
  item('sucuklu', 'Sucuklu Pizza', 325, 'pizza', {
    description: 'Kasap sucuk, kaşar, domates sos.',
    groups: [pizzaSize, pizzaCrust, pizzaExtras],
  }),
  item('dort-peynir', 'Dört Peynirli Pizza', 365, 'pizza', {
    description: 'Mozzarella, gorgonzola, parmesan, tulum.',
    soldOut: true,
    groups: [pizzaSize, pizzaCrust],
  }),
]);

/**
 * The two pizza groups repeat the same options so that each pizza is chosen and charged by itself:
 * Karışık first and Sucuklu second give 620 + 30 + 20 = 670. They are marked per_component, while
 * the single drink counts for the menu as a whole and is marked bundle_shared.
 */
export const pizzaBundle: SeedSection = section('Menüler', [
  item('pizza-menu', 'İkili Pizza Menü', 620, 'menu', {
    description: 'İki orta boy pizza, patates ve 1 L içecek. Seçimler web menüsünden yapılır.',
    bundle: true,
    groups: [
      pickOne('1. pizza', [['Margherita', 0, 'default'], ['Karışık', 30], ['Sucuklu', 20]], 'per_component'),
      pickOne('2. pizza', [['Margherita', 0, 'default'], ['Karışık', 30], ['Sucuklu', 20]], 'per_component'),
      pickOne('İçecek', [['Kola 1 L', 0, 'default'], ['Ayran 1 L', 0]], 'bundle_shared'),
    ],
  }),
]);

/**
 * The default mark sits on the second entry, so no code should take the first option of a group
 * for the standard one.
 */
const doneness = pickOne('Pişme derecesi', [
  ['Az pişmiş', 0],
  ['Orta', 0, 'default'],
  ['İyi pişmiş', 0],
]);
/**
 * Starts empty, as no entry is a default. With 3 of the four extras taken, the dearest mix is 45 +
 * 30 + 20 = 95, which brings Klasik Burger from 325 to 420.
 */
const burgerExtras = pickAny('Ekstralar', 3, [
  ['Cheddar', 30],
  ['Dana füme', 45],
  ['Karamelize soğan', 20],
  ['Jalapeño', 20],
]);
/**
 * Exactly one side is picked, so going without one has to be an option of its own. It carries the
 * same 0 as the fries, which means that leaving them out gives no rebate.
 */
const burgerSide = pickOne('Yan ürün', [
  ['Patates kızartması', 0, 'default'],
  ['Soğan halkası', 20],
  ['Sadece burger', 0],
]);

/**
 * The beef burgers ask for doneness and the chicken burger does not. The truffle burger offers
 * doneness and a side but no extras, so the group lists differ per item and should not be made
 * uniform without thought.
 */
export const burgers: SeedSection = section('Burgerler', [
  item('klasik', 'Klasik Burger', 325, 'burger', {
    description: '150 g dana köfte, marul, domates, turşu, ev sosu.',
    groups: [doneness, burgerExtras, burgerSide],
  }),
  item('cheese', 'Cheeseburger', 355, 'burger', {
    description: '150 g dana köfte, çift cheddar, karamelize soğan.',
    groups: [doneness, burgerExtras, burgerSide],
  }),
  item('double', 'Double Smash Burger', 445, 'burger', {
    description: 'İki ince smash köfte, cheddar, turşu, smash sos.',
    basePrice: 495,
    groups: [doneness, burgerExtras, burgerSide],
  }),
  item('trufflu', 'Trüflü Mantarlı Burger', 475, 'burger', {
    description: 'Trüf mayonez, sote mantar, isviçre peyniri.',
    soldOut: true,
    groups: [doneness, burgerSide],
  }),
  item('tavuk-burger', 'Çıtır Tavuk Burger', 290, 'burger', {
    description: 'Çıtır tavuk göğsü, coleslaw, acı mayonez.',
    groups: [burgerExtras, burgerSide],
  }),
]);

/**
 * The bundle flag and the group scopes belong to Aile Menüsü; Öğrenci Menüsü is an ordinary
 * product with one drink choice. The 60 for the mixed set is charged once for all four burgers and
 * equals two steps from Klasik (325) to Cheeseburger (355): 2 × 30, for a total of 1310.
 */
export const burgerMenus: SeedSection = section('Menüler', [
  item('aile-menu', 'Aile Menüsü', 1250, 'menu', {
    description: '4 burger, 2 büyük patates, 1 L içecek. Seçimler web menüsünden yapılır.',
    bundle: true,
    groups: [
      pickOne('Burgerler', [['4 Klasik', 0, 'default'], ['2 Klasik + 2 Cheese', 60]], 'per_component'),
      pickOne('İçecek', [['Kola 1 L', 0, 'default'], ['Ayran 1 L', 0]], 'bundle_shared'),
    ],
  }),
  item('ogrenci-menu', 'Öğrenci Menüsü', 295, 'menu', {
    description: 'Klasik burger, patates ve 33 cl içecek.',
    groups: [pickOne('İçecek', [['Kola', 0, 'default'], ['Ayran', 0], ['Su', 0]])],
  }),
]);

/**
 * Coleslaw passes no options object, so a product needs no more than its key, name, price and
 * fourth argument. Large fries come to 110 + 35 = 145.
 */
export const sides: SeedSection = section('Yan Ürünler', [
  item('patates', 'Patates Kızartması', 110, 'patates', {
    groups: [pickOne('Boy', [['Orta', 0, 'default'], ['Büyük', 35]])],
  }),
  item('sogan-halkasi', 'Soğan Halkası', 125, 'halka', { description: '8 adet, barbekü sos ile.' }),
  item('coleslaw', 'Coleslaw Salata', 85, 'salata'),
]);

/**
 * The one pickOne group in this module without a default. Both döners say in their description
 * that choosing bread is compulsory; marking an entry here would settle that choice for the
 * customer.
 */
const breadChoice = pickOne('Ekmek', [
  ['Lavaş dürüm', 0],
  ['Yarım ekmek', 10],
  ['Tombik ekmek', 15],
]);
/**
 * The 85 for the larger portion applies whatever the meat: Et Döner goes from 265 to 350 and Tavuk
 * Döner from 195 to 280. An amount that depends on the meat would need a group per item.
 */
const donerPortion = pickOne('Porsiyon', [
  ['100 g', 0, 'default'],
  ['150 g', 85],
]);
/**
 * Hot sauce is free and the other two cost 10 each, so two sauces add between 10 and 20.
 */
const donerSauce = pickAny('Sos', 2, [
  ['Acı sos', 0],
  ['Sarımsaklı yoğurt', 10],
  ['Ev sosu', 10],
]);

/**
 * İskender has its own Porsiyon group, counted in portions and not in grams; one and a half comes
 * to 425 + 140 = 565. Its name equals that of donerPortion, so a group name alone does not
 * identify a group across products.
 */
export const doners: SeedSection = section('Dönerler', [
  item('et-doner', 'Et Döner', 265, 'doner', {
    description: 'Yaprak dana döner, domates, soğan, maydanoz. Ekmek seçimi zorunlu.',
    groups: [breadChoice, donerPortion, donerSauce],
  }),
  item('tavuk-doner', 'Tavuk Döner', 195, 'doner', {
    description: 'Marine tavuk döner, patates, turşu. Ekmek seçimi zorunlu.',
    groups: [breadChoice, donerPortion, donerSauce],
  }),
  item('iskender', 'İskender', 425, 'doner', {
    description: 'Pide üzerinde döner, tereyağı, domates sos, yoğurt.',
    basePrice: 460,
    groups: [pickOne('Porsiyon', [['1 porsiyon', 0, 'default'], ['1,5 porsiyon', 140]])],
  }),
  item('pilav-ustu', 'Pilav Üstü Döner', 295, 'doner', { groups: [donerPortion] }),
]);

/**
 * An ordinary product without the bundle flag: the wrap and fries are fixed by the description and
 * only the drink varies, with Kola at 330. Four sections in this module are titled Menüler, and
 * the web page prints a heading for each section it is given, so two of them in one restaurant
 * repeat the title.
 */
export const donerMenus: SeedSection = section('Menüler', [
  item('doner-menu', 'Dürüm Menü', 315, 'menu', {
    description: 'Tavuk dürüm, patates ve ayran.',
    groups: [pickOne('İçecek', [['Ayran', 0, 'default'], ['Kola', 15], ['Şalgam', 10]])],
  }),
]);

/**
 * Sizes are written per item because the steps depend on the meat: Duble adds 130 to beef (345)
 * but 105 to chicken (280). Mild is the default spice level and stands between the other two.
 */
export const tantunis: SeedSection = section('Tantuniler', [
  item('et-tantuni', 'Et Tantuni Dürüm', 215, 'tantuni', {
    description: 'Mersin usulü, pamuk yağında dana tantuni.',
    groups: [
      pickOne('Boy', [['Normal', 0, 'default'], ['Bir buçuk', 75], ['Duble', 130]]),
      pickOne('Acı', [['Acısız', 0], ['Az acılı', 0, 'default'], ['Acılı', 0]]),
    ],
  }),
  item('tavuk-tantuni', 'Tavuk Tantuni Dürüm', 175, 'tantuni', {
    groups: [pickOne('Boy', [['Normal', 0, 'default'], ['Bir buçuk', 60], ['Duble', 105]])],
  }),
  item('tantuni-porsiyon', 'Porsiyon Tantuni', 330, 'tantuni', {
    description: 'Lavaş, közlenmiş biber ve turşu ile.',
  }),
]);

/**
 * Only Nohutlu Pilav takes this size choice; Bol brings it to 180.
 */
const pilavSize = pickOne('Porsiyon', [
  ['Normal', 0, 'default'],
  ['Bol', 40],
]);

/**
 * The large Nohutlu with both toppings comes to 140 + 40 + 60 + 110 = 350. Sold out applies to a
 * product, not to an ingredient: Kavurmalı Pilav is unavailable while Kavurma stays on offer as a
 * topping.
 */
export const pilavs: SeedSection = section('Pilavlar', [
  item('nohutlu', 'Nohutlu Pilav', 140, 'pilav', {
    description: 'Tereyağlı pirinç pilavı, haşlanmış nohut.',
    groups: [pilavSize, pickAny('Üstüne', 2, [['Tavuk', 60], ['Kavurma', 110]])],
  }),
  item('tavuklu', 'Tavuklu Pilav', 195, 'pilav', { description: 'Didiklenmiş tavuk göğsü ile.' }),
  item('kavurmali', 'Kavurmalı Pilav', 285, 'pilav', { soldOut: true }),
  item('bulgur', 'Domatesli Bulgur Pilavı', 120, 'pilav'),
]);

/**
 * Limon is a free default inside an optional group, so it starts marked without being compulsory.
 * The soup has the same name as one in koftes but another key and price (95 against 85); they are
 * separate products and change separately.
 */
export const homeMeals: SeedSection = section('Ev Yemekleri', [
  item('kuru-fasulye', 'Kuru Fasulye', 175, 'corba', { description: 'Tereyağlı, pilav ile.' }),
  item('karniyarik', 'Karnıyarık', 235, 'kebap', { description: 'Kıymalı patlıcan, pilav ile.' }),
  item('mercimek', 'Mercimek Çorbası', 95, 'corba', {
    groups: [pickAny('Yanında', 2, [['Limon', 0, 'default'], ['Kıtır ekmek', 10]])],
  }),
]);

/**
 * The main course is the only choice, and Karnıyarık raises the menu to 300. Soup, rice and ayran
 * exist only in the description text, so changing them means editing that text.
 */
export const homeMenus: SeedSection = section('Menüler', [
  item('gunun-menusu', 'Günün Menüsü', 260, 'menu', {
    description: 'Çorba, ana yemek, pilav ve ayran.',
    groups: [pickOne('Ana yemek', [['Kuru fasulye', 0, 'default'], ['Karnıyarık', 40]])],
  }),
]);

/**
 * The pistachio is the one default in this module that costs something. The künefe is listed at
 * 235, yet with its marked topping it comes to 280, so the listed price and the price of the
 * default choice differ here.
 */
export const kunefes: SeedSection = section('Künefe ve Katmer', [
  item('kunefe', 'Hatay Künefe', 235, 'kunefe', {
    description: 'Hatay peyniri, tel kadayıf, şerbet.',
    groups: [
      pickAny('Üzerine', 2, [['Antep fıstığı', 45, 'default'], ['Kaymak', 40], ['Dondurma', 35]]),
    ],
  }),
  item('katmer', 'Antep Katmeri', 265, 'tatli', {
    description: 'Fıstık, kaymak, ince yufka.',
    basePrice: 295,
  }),
  item('kadayif', 'Fıstıklı Kadayıf', 210, 'tatli', { soldOut: true }),
]);

/**
 * Both Ekstralar groups are separate, with their own counts and amounts. All three waffle extras
 * add 20 + 30 + 35 = 85, for 350 in total.
 */
export const waffles: SeedSection = section('Waffle ve Pankek', [
  item('waffle', 'Meyveli Waffle', 265, 'waffle', {
    description: 'Çikolata, muz, çilek.',
    groups: [
      pickOne('Çikolata', [['Sütlü', 0, 'default'], ['Bitter', 0], ['Beyaz', 0]]),
      pickAny('Ekstralar', 3, [['Fındık', 20], ['Lotus', 30], ['Dondurma topu', 35]]),
    ],
  }),
  item('pankek', 'Pankek Kulesi', 215, 'pankek', {
    description: 'Akçaağaç şurubu, tereyağı.',
    groups: [pickAny('Ekstralar', 2, [['Çilek', 25], ['Nutella', 30]])],
  }),
  item('crepe', 'Muzlu Crepe', 195, 'pankek'),
  item('churros', 'Churros', 165, 'tatli', { description: '6 adet, çikolata sos ile.' }),
]);

/**
 * Each amount counts from the two scoops already in the price, not from the row above: four scoops
 * add 75 in all and come to 220.
 */
export const icecream: SeedSection = section('Dondurma', [
  item('maras', 'Maraş Dondurması', 145, 'dondurma', {
    groups: [pickOne('Top sayısı', [['2 top', 0, 'default'], ['3 top', 40], ['4 top', 75]])],
  }),
  item('dondurmali-irmik', 'Dondurmalı İrmik Helvası', 175, 'tatli'),
]);

export const desserts: SeedSection = section('Tatlılar', [
  item('sutlac', 'Fırın Sütlaç', 115, 'tatli'),
  item('tiramisu', 'Tiramisu', 165, 'tatli', { basePrice: 185 }),
]);

/**
 * Adana and Urfa are one product here, told apart by the spice choice, so the sold-out flag and
 * the price hold for both. One and a half portions come to 445 + 150 = 595.
 */
export const kebaps: SeedSection = section('Izgaralar', [
  item('adana', 'Adana Kebap', 445, 'kebap', {
    description: 'Zırh kıyması, közlenmiş domates ve biber.',
    groups: [
      pickOne('Acı', [['Acılı', 0, 'default'], ['Acısız (Urfa)', 0]]),
      pickOne('Porsiyon', [['1 porsiyon', 0, 'default'], ['1,5 porsiyon', 150]]),
    ],
  }),
  item('beyti', 'Beyti Sarma', 485, 'kebap', { description: 'Lavaşa sarılı, yoğurt ve domates sos.' }),
  item('kuzu-sis', 'Kuzu Şiş', 525, 'kebap', { soldOut: true }),
  item('tavuk-kanat', 'Tavuk Kanat', 335, 'kebap', { description: '10 adet, közde.' }),
]);

/**
 * Piyaz is both a free default side of the grilled köfte and a product of its own at 95. Nothing
 * links the two, so a price change in one leaves the other as it was.
 */
export const koftes: SeedSection = section('Köfteler', [
  item('izgara-kofte', 'Izgara Köfte', 385, 'kofte', {
    description: '8 adet, piyaz ve közlenmiş biber ile.',
    groups: [pickAny('Yanında', 2, [['Piyaz', 0, 'default'], ['Pilav', 30], ['Patates', 30]])],
  }),
  item('kofte-ekmek', 'Köfte Ekmek', 225, 'kofte', {
    groups: [pickOne('Ekmek', [['Yarım ekmek', 0, 'default'], ['Lavaş', 0]])],
  }),
  item('piyaz', 'Piyaz', 95, 'salata'),
  item('corba', 'Mercimek Çorbası', 85, 'corba'),
]);

/**
 * The bread list is written out in both toasts, so a new bread or amount has to be entered twice
 * to keep them alike.
 */
export const tosts: SeedSection = section('Tost ve Sandviçler', [
  item('kasarli', 'Kaşarlı Tost', 145, 'tost', {
    groups: [pickOne('Ekmek', [['Tost ekmeği', 0, 'default'], ['Bazlama', 20], ['Köy ekmeği', 15]])],
  }),
  item('karisik-tost', 'Karışık Tost', 185, 'tost', {
    description: 'Kaşar, sucuk, domates.',
    groups: [
      pickOne('Ekmek', [['Tost ekmeği', 0, 'default'], ['Bazlama', 20], ['Köy ekmeği', 15]]),
      pickAny('Ekstra', 2, [['Çift kaşar', 30], ['Kavurma', 70]]),
    ],
  }),
  item('ayvalik', 'Ayvalık Tostu', 235, 'tost', { description: 'Sucuk, salam, kaşar, turşu, rus salatası.' }),
  item('soguk-sandvic', 'Soğuk Sandviç', 175, 'tost', { description: 'Beyaz peynir, domates, salatalık.' }),
]);

/**
 * The 795 covers the whole breakfast for two, not one person. Menemen with both additions comes to
 * 165 + 25 + 40 = 230.
 */
export const breakfasts: SeedSection = section('Kahvaltı', [
  item('menemen', 'Menemen', 165, 'kahvalti', {
    groups: [pickAny('İlave', 2, [['Kaşar', 25], ['Sucuk', 40]])],
  }),
  item('serpme', 'Serpme Kahvaltı (2 kişilik)', 795, 'kahvalti', { basePrice: 890 }),
]);

/**
 * Kuşbaşılı passes a count of 1 with a single option, which makes the cheese a plain yes or no:
 * 345 without it, 380 with it.
 */
export const pides: SeedSection = section('Pideler', [
  item('kiymali', 'Kıymalı Pide', 275, 'pide', {
    groups: [pickAny('Ekstra', 2, [['Yumurta', 15], ['Kaşar', 35]])],
  }),
  item('kusbasili', 'Kuşbaşılı Pide', 345, 'pide', { groups: [pickAny('Ekstra', 1, [['Kaşar', 35]])] }),
  item('karadeniz', 'Karadeniz Pidesi', 295, 'pide', { description: 'Kaşar, tereyağı, yumurta.' }),
  item('sucuklu-pide', 'Sucuklu Kaşarlı Pide', 315, 'pide', { soldOut: true }),
]);

/**
 * Lahmacun is spicy unless changed. The three small ones are a single product at 165, and the menu
 * has no groups, so its contents are fixed.
 */
export const lahmacuns: SeedSection = section('Lahmacun', [
  item('lahmacun', 'Lahmacun', 115, 'lahmacun', {
    description: 'İnce hamur, zırh kıyma. Yeşillik ve limon ile.',
    groups: [pickOne('Acı', [['Acılı', 0, 'default'], ['Acısız', 0]])],
  }),
  item('findik-lahmacun', 'Fındık Lahmacun (3 adet)', 165, 'lahmacun'),
  item('lahmacun-menu', 'Lahmacun Menü', 285, 'menu', { description: '2 lahmacun, ayran, künefe.' }),
]);

/**
 * For Alfredo the count equals the number of options, so all three can be taken together: 325 + 25
 * + 30 + 20 = 400.
 */
export const pastas: SeedSection = section('Makarnalar', [
  item('bolonez', 'Spaghetti Bolonez', 295, 'makarna', {
    description: 'Dana kıyma, domates sos, parmesan.',
    groups: [pickOne('Makarna', [['Spaghetti', 0, 'default'], ['Penne', 0], ['Tam buğday', 15]])],
  }),
  item('alfredo', 'Tavuklu Fettuccine Alfredo', 325, 'makarna', {
    groups: [pickAny('Ekstra', 3, [['Mantar', 25], ['Parmesan', 30], ['Brokoli', 20]])],
  }),
  item('pesto', 'Pesto Penne', 285, 'makarna', { basePrice: 310 }),
  item('arrabbiata', 'Penne Arrabbiata', 265, 'makarna', { soldOut: true }),
]);

/**
 * The fourth argument need not match the key or the dish: Bao Bun uses 'taco' and Quesadilla uses
 * 'tost'.
 */
export const streetFood: SeedSection = section('Sokak Lezzetleri', [
  item('tavuk-taco', 'Tavuklu Taco (2 adet)', 245, 'taco', {
    groups: [pickOne('Sos', [['Pico de gallo', 0, 'default'], ['Chipotle', 10]])],
  }),
  item('bao-bun', 'Dana Bao Bun', 265, 'taco', { description: 'Buharda bao, dana göğüs, turşu.' }),
  item('quesadilla', 'Quesadilla', 235, 'tost'),
]);

/**
 * The second wet burger adds 80, not another 85, so a pair costs 165 where two single ones would
 * cost 170.
 */
export const patsos: SeedSection = section('Patso ve Sandviç', [
  item('patso', 'Patso', 135, 'patates', { description: 'Sosis ve patatesli sandviç.' }),
  item('kumru', 'İzmir Kumrusu', 195, 'tost'),
  item('islak-burger', 'Islak Hamburger', 85, 'burger', {
    groups: [pickOne('Adet', [['1 adet', 0, 'default'], ['2 adet', 80]])],
  }),
]);

export const salads: SeedSection = section('Salatalar', [
  item('sezar', 'Sezar Salata', 215, 'salata'),
  item('coban', 'Çoban Salata', 95, 'salata'),
]);
