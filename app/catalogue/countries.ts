// A fixed sample of countries in the catalogue's older form (id, name, img, radios); unread.

export type SampleCountry = { id: string; name: string; img: string; radios: number };

export const countries: { datas: SampleCountry[] } = {
  datas: [
    { id: '1', name: 'Türkiye', img: 'https://img.example.invalid/flag-1.png', radios: 12 },
    { id: '2', name: 'Indonesia', img: 'https://img.example.invalid/flag-2.png', radios: 24 },
    { id: '3', name: 'United Kingdom', img: 'https://img.example.invalid/flag-3.png', radios: 36 },
    { id: '4', name: 'Germany', img: 'https://img.example.invalid/flag-4.png', radios: 48 },
    { id: '5', name: 'Brazil', img: 'https://img.example.invalid/flag-5.png', radios: 60 },
  ],
};

export default countries;
