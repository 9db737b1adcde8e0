// Postal codes and towns, and street names, from which addresses are made.
const danishPlaces = {
  towns: [
    ['1550', 'København V'], ['2100', 'København Ø'], ['2200', 'København N'],
    ['2300', 'København S'], ['2500', 'Valby'], ['2600', 'Glostrup'], ['2630', 'Taastrup'],
    ['2650', 'Hvidovre'], ['2730', 'Herlev'], ['2800', 'Kongens Lyngby'], ['2900', 'Hellerup'],
    ['2970', 'Hørsholm'], ['3000', 'Helsingør'], ['3400', 'Hillerød'], ['3600', 'Frederikssund'],
    ['4000', 'Roskilde'], ['4100', 'Ringsted'], ['4200', 'Slagelse'], ['4300', 'Holbæk'],
    ['4400', 'Kalundborg'], ['4600', 'Køge'], ['4700', 'Næstved'], ['4800', 'Nykøbing F'],
    ['4900', 'Nakskov'], ['5000', 'Odense C'], ['5200', 'Odense V'], ['5500', 'Middelfart'],
    ['5600', 'Faaborg'], ['5700', 'Svendborg'], ['5800', 'Nyborg'], ['6000', 'Kolding'],
    ['6100', 'Haderslev'], ['6200', 'Aabenraa'], ['6400', 'Sønderborg'], ['6700', 'Esbjerg'],
    ['6800', 'Varde'], ['6900', 'Skjern'], ['7000', 'Fredericia'], ['7100', 'Vejle'],
    ['7400', 'Herning'], ['7500', 'Holstebro'], ['7700', 'Thisted'], ['7800', 'Skive'],
    ['8000', 'Aarhus C'], ['8200', 'Aarhus N'], ['8300', 'Odder'], ['8400', 'Ebeltoft'],
    ['8500', 'Grenaa'], ['8600', 'Silkeborg'], ['8700', 'Horsens'], ['8800', 'Viborg'],
    ['8900', 'Randers C'], ['9000', 'Aalborg'], ['9400', 'Nørresundby'], ['9700', 'Brønderslev'],
    ['9800', 'Hjørring'], ['9900', 'Frederikshavn'], ['3700', 'Rønne'],
  ],
  streets: [
    'Algade', 'Bredgade', 'Vestergade', 'Østergade', 'Nørregade', 'Søndergade', 'Adelgade',
    'Jernbanegade', 'Skolevej', 'Kirkevej', 'Møllevej', 'Stationsvej', 'Industrivej',
    'Hovedgaden', 'Ringvejen', 'Strandvejen', 'Kongevejen', 'Bøgevej', 'Egevej', 'Lindevej',
    'Rosenvænget', 'Gartnervej', 'Engvej', 'Skovvej', 'Havnegade', 'Torvet', 'Markvej',
  ],
};

// Each town is a pair read by position, postal code first, so buildCustomers takes code and town
// from one draw and they always belong together. The codes are texts and go into the customer
// record as they stand. Entries are picked by index from the length of the list: adding, removing
// or moving one changes which places a given seed yields, and a new length can shift many picks at
// once. Listing a place twice would make it twice as likely. Neither list may be empty, or a pick
// gives undefined.
module.exports = { danishPlaces };
