/**
 * The demo province and its cities, shared by the server (seed, city list) and the client (region map).
 * Every name is invented. The capital comes first.
 */
export interface City {
  id: number;
  name: string;
  adcode: number;
  capital: boolean;
}

export interface Province {
  name: string;
  adcode: number;
  cities: readonly City[];
}

export const PROVINCE: Province = {
  name: 'Vendra省',
  adcode: 990000,
  cities: [
    { id: 1, name: '文澜市', adcode: 990100, capital: true },
    { id: 2, name: '青屿市', adcode: 990200, capital: false },
    { id: 3, name: '鹤汀市', adcode: 990300, capital: false },
    { id: 4, name: '云岫市', adcode: 990400, capital: false },
    { id: 5, name: '松涧市', adcode: 990500, capital: false },
    { id: 6, name: '棠溪市', adcode: 990600, capital: false },
    { id: 7, name: '枫渚市', adcode: 990700, capital: false },
    { id: 8, name: '岚峰市', adcode: 990800, capital: false },
    { id: 9, name: '泊湾市', adcode: 990900, capital: false },
    { id: 10, name: '星垣市', adcode: 991000, capital: false },
    { id: 11, name: '霁川市', adcode: 991100, capital: false },
    { id: 12, name: '砚池市', adcode: 991200, capital: false },
    { id: 13, name: '雁回市', adcode: 991300, capital: false },
    { id: 14, name: '桐舟市', adcode: 991400, capital: false },
    { id: 15, name: '芷岸市', adcode: 991500, capital: false },
    { id: 16, name: '晴原市', adcode: 991600, capital: false },
  ],
};
