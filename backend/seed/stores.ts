// Brakvold's departments: the stores an order is placed with.
import type { StoreRecord } from '../../src/data/schema';

/**
 * The annotation checks each record's shape but not that ids differ, so a new store needs an id
 * not yet in the list. Ids and postal codes are text: '110' === 110 is false. Importers share this
 * one mutable array, so sorting or editing it in place changes it for all of them; copy it first.
 */
export const stores: StoreRecord[] = [
  {
    id: '110',
    name: 'Brakvold Odense',
    address: 'Rugårdsvej 210',
    postalCode: '5210',
    city: 'Odense NV',
    phone: '+45 66 14 22 10',
  },
  {
    id: '120',
    name: 'Brakvold Aarhus',
    address: 'Søren Frichs Vej 40',
    postalCode: '8230',
    city: 'Åbyhøj',
    phone: '+45 86 15 42 20',
  },
  {
    id: '130',
    name: 'Brakvold Taastrup',
    address: 'Taastrupgårdsvej 18',
    postalCode: '2630',
    city: 'Taastrup',
    phone: '+45 43 99 18 30',
  },
  {
    id: '140',
    name: 'Brakvold Aalborg',
    address: 'Hobrovej 320',
    postalCode: '9200',
    city: 'Aalborg SV',
    phone: '+45 98 18 32 40',
  },
  {
    id: '150',
    name: 'Brakvold Kolding',
    address: 'Vejlevej 121',
    postalCode: '6000',
    city: 'Kolding',
    phone: '+45 75 52 21 50',
  },
  {
    id: '160',
    name: 'Brakvold Næstved',
    address: 'Ringstedgade 250',
    postalCode: '4700',
    city: 'Næstved',
    phone: '+45 55 72 25 60',
  },
];
