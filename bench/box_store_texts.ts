// The values of the box store benchmarks: JSON texts of about 2 KB, like the cached answers the app stores.

export const benchTextBytes = 2048;

/** A JSON text of about `benchTextBytes` bytes, different for every n. */
export function benchText(n: number): string {
  const items = [];
  for (let i = 0; JSON.stringify(items).length < benchTextBytes - 80; i++) {
    items.push({ id: n * 100 + i, name: `comic ${n}-${i}`, banner_image: `https://cdn.example/${n}/${i}.png` });
  }
  return JSON.stringify({ status: 200, number_of_pages: 9, data: items });
}
