/**
 * Currencies with their symbols as HTML character references. The ordinal is the declared
 * position and is what travels in typed calls; the symbols are kept exactly as the server
 * side knows them (some without closing semicolons, two with a leading blank).
 */
export class CurrencyType {
  /**
   * Has to stay above the constants: static fields are initialised from top to bottom, and each
   * constructor call below reads and extends this array.
   */
  private static readonly all: CurrencyType[] = [];

  /**
   * Ordinals follow the line order, from AFHANI at 0 to ZLOTY at 69. Inserting, removing or moving
   * a constant shifts those after it and changes what already exchanged numbers mean, so a new
   * currency belongs at the end.
   */
  static readonly AFHANI = new CurrencyType("AFHANI", "&#x60b");
  /**
   * References appear in decimal and in hexadecimal: 402 here is the same character as x192 in
   * GUILDER.
   */
  static readonly ANTILLESGUILDER = new CurrencyType("ANTILLESGUILDER", "&#402");
  static readonly AUSTRAL = new CurrencyType("AUSTRAL", "&#x20b3");
  static readonly BAHT = new CurrencyType("BAHT", "&#3647");
  /**
   * Without semicolons each reference ends where the next "&" begins, so an HTML parser reads
   * these three as "B/.".
   */
  static readonly BALBOA = new CurrencyType("BALBOA", "&#x42&#x2f&#x2e");
  static readonly BOLIVERFUERTE = new CurrencyType("BOLIVERFUERTE", "&#x42&#x73");
  static readonly BOLIVIANO = new CurrencyType("BOLIVIANO", "&#x24&#x62");
  static readonly CEDI = new CurrencyType("CEDI", "&#x47&#x48&#x20b5");
  static readonly CENT = new CurrencyType("CENT", "&#xa2");
  static readonly COLON = new CurrencyType("COLON", "&#x20A1");
  static readonly CRUSIRO = new CurrencyType("CRUSIRO", "&#x20A2");
  static readonly DARUSSALAMDOLLAR = new CurrencyType("DARUSSALAMDOLLAR", "&#x24");
  static readonly DENAR = new CurrencyType("DENAR", "&#x434&#x438&#x43d&#x2e");
  static readonly DINAR = new CurrencyType("DINAR", "&#x52&#x53&#x44");
  static readonly DIRHAM = new CurrencyType("DIRHAM", " &#x2e&#x62f&#x2e&#x645");
  /**
   * DARUSSALAMDOLLAR, DOLLAR and NEWDOLLAR carry the same symbol, so a symbol cannot identify a
   * currency; use the name or the ordinal.
   */
  static readonly DOLLAR = new CurrencyType("DOLLAR", "&#x24");
  static readonly DONG = new CurrencyType("DONG", "&#x20ab");
  static readonly DRACHMA = new CurrencyType("DRACHMA", "&#x20af");
  static readonly EURO = new CurrencyType("EURO", "&#x20ac");
  static readonly FORINT = new CurrencyType("FORINT", " &#x46&#x74");
  static readonly FRANC = new CurrencyType("FRANC", "&#x43&#x48&#x46");
  static readonly GENERICCURRENCYSYMBOL = new CurrencyType("GENERICCURRENCYSYMBOL", "&#xa4");
  static readonly GUARANI = new CurrencyType("GUARANI", "&#x47&#x73");
  static readonly GUILDER = new CurrencyType("GUILDER", "&#x192");
  static readonly HRYVNIA = new CurrencyType("HRYVNIA", "&#x20b4");
  static readonly KIP = new CurrencyType("KIP", "&#x20ad");
  static readonly KORUNA = new CurrencyType("KORUNA", "&#xA5");
  static readonly KRONE = new CurrencyType("KRONE", "&#x6b&#x72");
  static readonly KUNA = new CurrencyType("KUNA", "&#x6b&#x6e");
  static readonly KYAT = new CurrencyType("KYAT", "&#x4b");
  static readonly LAT = new CurrencyType("LAT", "&#x73");
  static readonly LEMPIRA = new CurrencyType("LEMPIRA", "&#x4c");
  static readonly LEV = new CurrencyType("LEV", "&#x432");
  static readonly LIE = new CurrencyType("LIE", "&#x6c&#x65&#x69");
  static readonly LIRA = new CurrencyType("LIRA", "&#x54&#x4c");
  static readonly LITAS = new CurrencyType("LITAS", "&#x74");
  static readonly MANAT = new CurrencyType("MANAT", "&#x43d");
  static readonly METICAL = new CurrencyType("METICAL", "&#x4d");
  static readonly MILL = new CurrencyType("MILL", "&#x20A5");
  static readonly NAIRA = new CurrencyType("NAIRA", "&#x20A6");
  static readonly NEWDOLLAR = new CurrencyType("NEWDOLLAR", "&#x24");
  static readonly NEWLEU = new CurrencyType("NEWLEU", "&#x6c");
  static readonly NEWSHEQEL = new CurrencyType("NEWSHEQEL", "&#x20aa");
  static readonly NUEVOSOL = new CurrencyType("NUEVOSOL", "&#x53&#x2f&#x2e");
  static readonly PENNY = new CurrencyType("PENNY", "&#x20b0");
  static readonly PERCENT = new CurrencyType("PERCENT", "&#x25");
  /**
   * HTML parsing maps the reference x89 to the per mille sign. Turning the number into a character
   * directly would give a control character instead.
   */
  static readonly PERMILLION = new CurrencyType("PERMILLION", "&#x89");
  static readonly PESO = new CurrencyType("PESO", "&#x20b1");
  static readonly POUND = new CurrencyType("POUND", "&#xa3");
  static readonly PULA = new CurrencyType("PULA", "&#x50");
  static readonly QUETZAL = new CurrencyType("QUETZAL", "&#x51");
  static readonly RAND = new CurrencyType("RAND", "&#x52");
  static readonly REAL = new CurrencyType("REAL", "&#x52&#x24");
  static readonly RIEL = new CurrencyType("RIEL", "&#x17db");
  static readonly RINGGIT = new CurrencyType("RINGGIT", "&#x52&#x4d");
  static readonly RIAL = new CurrencyType("RIAL", "&#xfdfc");
  static readonly RIYAL = new CurrencyType("RIYAL", "&#xfdfc");
  static readonly ROUBLE = new CurrencyType("ROUBLE", "&#x443");
  static readonly RUBLE = new CurrencyType("RUBLE", "&#x70&#x2e");
  /**
   * AmountField falls back to this constant when it is given no currency.
   */
  static readonly RUPEE = new CurrencyType("RUPEE", "&#8377");
  static readonly RUPIAH = new CurrencyType("RUPIAH", "&#x70");
  static readonly SHEKEL = new CurrencyType("SHEKEL", "&#x20aa");
  static readonly SHILLING = new CurrencyType("SHILLING", "&#x53");
  static readonly SOM = new CurrencyType("SOM", "&#x432");
  static readonly TENGE = new CurrencyType("TENGE", "&#x20B8");
  static readonly TUGHRIK = new CurrencyType("TUGHRIK", "&#x20ae");
  static readonly WON = new CurrencyType("WON", "&#x20a9");
  static readonly YEN = new CurrencyType("YEN", "&#xa5");
  static readonly YUANRENMINBI = new CurrencyType("YUANRENMINBI", "&#xa5");
  static readonly ZLOTY = new CurrencyType("ZLOTY", "&#x7a&#x142");

  readonly ordinal: number;

  /**
   * Being private, it limits the instances to the constants above, so currencies can be compared
   * with ===.
   */
  private constructor(
    readonly name: string,
    readonly symbol: string,
  ) {
    // The length is read before the push, so the first currency gets 0 and all[ordinal] is the
    // currency itself. Swapping the two lines would put every ordinal one too high for
    // fromOrdinal.
    this.ordinal = CurrencyType.all.length;
    CurrencyType.all.push(this);
  }

  /**
   * Hands out the internal array, not a copy; readonly holds only for the type checker. Sorting or
   * changing it through a cast would break the ordinals.
   */
  static values(): readonly CurrencyType[] {
    return CurrencyType.all;
  }

  /**
   * The match is exact and case-sensitive: "RUPEE" is found, "Rupee" gives undefined rather than
   * an error.
   */
  static valueOf(name: string): CurrencyType | undefined {
    return CurrencyType.all.find((currency) => currency.name === name);
  }

  /**
   * A number outside the list gives undefined: 69 is ZLOTY, 70 is nothing. Callers have to check
   * before use.
   */
  static fromOrdinal(ordinal: number): CurrencyType | undefined {
    return CurrencyType.all[ordinal];
  }

  /**
   * Returns the character references, not the finished characters. They have to go through an HTML
   * parser, as AmountField does with innerHTML; set as plain text they would show literally.
   */
  getSymbol(): string {
    return this.symbol;
  }

  /**
   * The result can be passed back to valueOf.
   */
  toString(): string {
    return this.name;
  }
}
