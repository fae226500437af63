/*
 * Turns a text table into typed categories with their products, once, when the module is loaded.
 * Each line is cut into four fields; a "#" line opens a category, and the product lines below it
 * join the category opened last. A malformed line throws, so the import fails as a whole instead
 * of yielding part of the catalogue. The demo account and the other players are plain data beside
 * it.
 */
import type { Rgb } from '../pictures/png';
import { motifs, type MotifName } from '../pictures/motifs';

/**
 * The third and fourth fields of a "#" line become `from` and `to`: for "Téléphones" these are
 * [10, 93, 90] and [100, 181, 109]. `products` starts empty and fills in the order of the table.
 */
export interface SeedCategory {
  name: string;
  description: string;
  from: Rgb;
  to: Rgb;
  /** Products as [name, description, play price in FCFA, the silhouette of its picture]. */
  products: [string, string, number, MotifName][];
}

/**
 * The demo catalogue, a line a product: name | description | play price in FCFA | silhouette.
 * A line that starts with "#" opens a category: name | description | the two colours of its
 * pictures' background, as red,green,blue.
 */
const CATALOGUE = `
# Téléphones | Smartphones, téléphones et accessoires. | 10,93,90 | 100,181,109
Smartphone Galaxy A15 | Écran 6,5 pouces, 128 Go, double SIM. | 500 | phone
iPhone 13 reconditionné | Grade A, 128 Go, batterie neuve, garantie 6 mois. | 2500 | phone
Téléphone Itel robuste | Autonomie de 10 jours, lampe torche, radio FM. | 100 | keypadPhone
Écouteurs sans fil | Réduction de bruit, boîtier de charge, 24 h d’écoute. | 300 | earbuds
Batterie externe 20 000 mAh | Charge rapide, deux ports USB et un port USB-C. | 150 | powerBank
Tablette Tab 10 pouces | Idéale pour les études et les films, 64 Go. | 1500 | tablet
Montre connectée | Suivi du sommeil et des pas, étanche. | 700 | smartWatch
Pixel 8 Pro | Appareil photo de pointe, 256 Go, débloqué. | 45000 | phone
# Électroménager | Pour la cuisine et la maison. | 23,74,130 | 80,170,200
Réfrigérateur 200 L | Classe A+, congélateur séparé, silencieux. | 5000 | fridge
Machine à laver 7 kg | Quinze programmes, départ différé. | 6000 | washer
Mixeur blender | Bol en verre de 1,5 L, trois vitesses. | 200 | blender
Micro-ondes 20 L | Grill intégré, minuterie de 30 minutes. | 1200 | microwave
Climatiseur split 12 000 BTU | Inverter, télécommande, pose offerte. | 20000 | airConditioner
Ventilateur sur pied | Trois vitesses, oscillation, minuterie. | 250 | fan
Cuiseur à riz 1,8 L | Maintien au chaud automatique. | 350 | riceCooker
Congélateur coffre 300 L | Idéal pour les commerces, cadenas inclus. | 8000 | chestFreezer
# Mode | Vêtements, chaussures et accessoires. | 150,40,90 | 240,120,100
Ensemble en pagne wax | Coupe sur mesure, tissu 100 % coton. | 400 | shirt
Baskets de ville | Semelle confortable, pointures 38 à 45. | 800 | sneaker
Sac à main en cuir | Cuir véritable, fabrication locale. | 1000 | handbag
Montre classique | Bracelet en acier, verre saphir. | 3000 | classicWatch
Lunettes de soleil | Protection UV400, étui rigide. | 120 | sunglasses
Boubou brodé | Broderie main, bazin riche. | 1800 | robe
Parfum 100 ml | Eau de parfum aux notes boisées. | 600 | perfume
Costume trois pièces | Laine légère, retouches offertes. | 4000 | suit
# Maison | Meubles, décoration et confort. | 120,80,40 | 220,170,90
Canapé trois places | Tissu déhoussable, livraison à domicile. | 10000 | sofa
Matelas orthopédique | 140 × 190 cm, mousse haute densité. | 3500 | mattress
Lot de casseroles | Sept pièces, fond induction. | 450 | pans
Lampe solaire | Charge le jour, éclaire toute la nuit. | 110 | solarLamp
Table à manger et 6 chaises | Bois massif, finition vernie. | 12000 | diningSet
Groupe électrogène 3 kVA | Démarrage électrique, réservoir 15 L. | 15000 | generator
Kit de panneaux solaires | 400 W, batterie et régulateur inclus. | 30000 | solarPanel
Service de table 24 pièces | Porcelaine blanche, passe au lave-vaisselle. | 550 | tableware
# Sport | Équipements pour bouger et jouer. | 200,90,20 | 250,190,60
Ballon de football officiel | Taille 5, cousu main. | 130 | football
Maillot des Lions | Édition domicile, toutes tailles. | 900 | jersey
Vélo tout-terrain | 21 vitesses, freins à disque. | 7000 | bicycle
Tapis de course | Pliable, 12 km/h, écran de suivi. | 25000 | treadmill
Haltères réglables | De 2 à 20 kg, rangement compact. | 1100 | dumbbells
Table de ping-pong | Pliable, filet et raquettes inclus. | 9000 | pingPong
Corde à sauter | Poignées ergonomiques, câble acier. | 105 | jumpRope
Moto 125 cm³ | Moteur quatre temps, casque offert. | 50000 | motorbike
# Informatique | Ordinateurs, consoles et périphériques. | 40,40,90 | 110,90,200
Ordinateur portable 15 pouces | Core i5, 8 Go, SSD 512 Go. | 12500 | laptop
Console de jeux | Deux manettes et trois jeux inclus. | 18000 | gamepad
Imprimante multifonction | Impression, copie, scan, Wi-Fi. | 2200 | printer
Clé USB 64 Go | USB 3.0, porte-clés métallique. | 100 | usbKey
Écran 27 pouces | Dalle IPS, 75 Hz, HDMI. | 5500 | monitor
Clavier et souris sans fil | Piles incluses, disposition AZERTY. | 320 | keyboardAndMouse
Disque dur externe 1 To | Boîtier antichoc, USB-C. | 1400 | hardDrive
MacBook Air | Puce M2, 256 Go, gris sidéral. | 40000 | laptop
`;

/**
 * Takes exactly three whole numbers from 0 to 255. "10,93" fails on the count, "10,93,256" on the
 * range, and a word on `Number.isInteger`, since it reads as NaN.
 */
function parseColour(text: string): Rgb {
  const parts = text.split(',').map(Number);
  if (parts.length !== 3 || !parts.every((c) => Number.isInteger(c) && c >= 0 && c <= 255))
    throw new Error(`seed catalogue: bad colour "${text}"`);
  // Spelled out because `map` returns a `number[]`, which the length check does not narrow to
  // three elements for the type checker.
  return [parts[0], parts[1], parts[2]];
}

/**
 * The line "Corde à sauter | Poignées ergonomiques, câble acier. | 105 | jumpRope" becomes the
 * product ["Corde à sauter", "Poignées ergonomiques, câble acier.", 105, "jumpRope"] of "Sport",
 * the last category opened above it.
 */
function parseCatalogue(table: string): SeedCategory[] {
  const categories: SeedCategory[] = [];
  // The template literal begins and ends with a line break, which leaves blank lines that would
  // fail the count of fields.
  for (const line of table.split('\n').filter((l) => l.trim() !== '')) {
    // Only "|" separates fields, so commas are free in descriptions ("Écran 6,5 pouces"), while a
    // "|" within a text would make a fifth field and be refused.
    const fields = line
      .replace(/^#/, '')
      .split('|')
      .map((field) => field.trim());
    if (fields.length !== 4) throw new Error(`seed catalogue: four fields wanted in "${line}"`);
    const [name, description, third, fourth] = fields;
    // The "#" has to be the very first character. Behind a blank, the line would be taken for a
    // product and refused, as its colour is no number.
    if (line.startsWith('#')) {
      categories.push({
        name,
        description,
        from: parseColour(third),
        to: parseColour(fourth),
        products: [],
      });
      continue;
    }
    // `Number` reads the whole field, so a price written "2 500" or "500 F" gives NaN and is
    // refused below.
    const price = Number(third);
    // `Object.hasOwn` admits only the keys of `motifs` itself, not inherited names such as
    // "toString", and this is what justifies the cast to `MotifName` below. The last condition
    // refuses a product placed before the first category, which would have no list to join.
    if (
      !Number.isInteger(price) ||
      price <= 0 ||
      !Object.hasOwn(motifs, fourth) ||
      !categories.length
    )
      throw new Error(`seed catalogue: bad product "${line}"`);
    categories[categories.length - 1].products.push([
      name,
      description,
      price,
      fourth as MotifName,
    ]);
  }
  return categories;
}

/**
 * Parsed at import, so a new silhouette has to be in `motifs` before a line of the table can name
 * it.
 */
export const seedCategories = parseCatalogue(CATALOGUE);

/**
 * This number and those of `seedPlayers` are all different, and each fits the form that
 * `PLAY_PHONE` accepts: 65, 67, 68 or 69, then seven digits.
 */
export const DEMO_ACCOUNT = { phone: '690000001', password: 'tavilo123', name: 'Compte Démo' };

/** Other players of the seeded draws; they cannot log in. */
export const seedPlayers = [
  { phone: '670000002', name: 'Awa Ndiaye' },
  { phone: '680000003', name: 'Jean Mballa' },
  { phone: '650000004', name: 'Fatou Diallo' },
  { phone: '690000005', name: 'Paul Essomba' },
];
