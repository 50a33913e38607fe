// @ts-nocheck
// Shipping-rate replies for the region menus of the account forms.

export const provinces = {
  status: 'Success',
  result: [
    { province_id: '2', province: 'Jawa Barat' },
    { province_id: '4', province: 'Sumatera Utara' },
  ],
};
export const cities = { status: 'Success', result: [{ city_id: '105', city_name: 'Kota Bandung' }] };
export const subdistricts = {
  status: 'Success',
  result: [
    { subdistrict_id: '1020', subdistrict_name: 'Coblong' },
    { subdistrict_id: '1065', subdistrict_name: 'Pulau-Pulau Batu' },
  ],
};
