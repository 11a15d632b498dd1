import { useEffect, useState } from 'react';

import { useAuthState } from '@/core/app_services';
import { errorText } from '@/core/error_text';
import { useRequest } from '@/core/hooks/use_request';
import {
  Address,
  type CountryList,
  type CountryOption,
  type Province,
} from '@/core/models/account';
import { showMessage } from '@/core/widgets/forms';

/** Where the address lies; one value, so the country and its province always change together. */
export interface Place {
  country: string;
  province: string;
}

/** What the address form holds while the customer fills it in. */
export interface AddressFormState {
  /** The address being edited, or null for a new one. */
  editing: Address | null;
  label: string;
  setLabel: (label: string) => void;
  name: string;
  setName: (name: string) => void;
  phone: string;
  setPhone: (phone: string) => void;
  line1: string;
  setLine1: (line: string) => void;
  line2: string;
  setLine2: (line: string) => void;
  city: string;
  setCity: (city: string) => void;
  postcode: string;
  setPostcode: (postcode: string) => void;
  isDefault: boolean;
  setIsDefault: (on: boolean) => void;
  place: Place;
  setPlace: (change: Place | ((now: Place) => Place)) => void;
  /** The store's countries; null until they are in (and for good when their load failed). */
  countries: CountryList | null;
  /** The chosen country among the store's, or null. */
  country: CountryOption | null;
  provinces: readonly Province[];
  /** Whether the chosen province is one of the chosen country's. */
  provinceKnown: boolean;
  /** The address as it is sent: every typed field trimmed. */
  toAddress: () => Address;
}

/**
 * The fields of the address form and the store's countries. What the form starts with is fixed
 * when it is set up: a new address takes the customer's own name and phone, an edited one its
 * own values. A failed country load says why and leaves the countries out.
 */
export function useAddressForm(address: Address | null | undefined): AddressFormState {
  const auth = useAuthState();
  const [editing] = useState<Address | null>(() => address ?? null);
  const [name, setName] = useState(() => editing?.name ?? auth.user?.name ?? '');
  const [phone, setPhone] = useState(() => editing?.phone ?? auth.user?.phone ?? '');
  const [line1, setLine1] = useState(editing?.address1 ?? '');
  const [line2, setLine2] = useState(editing?.address2 ?? '');
  const [city, setCity] = useState(editing?.city ?? '');
  const [postcode, setPostcode] = useState(editing?.postcode ?? '');
  const [label, setLabel] = useState(editing?.label ?? 'Home');
  const [place, setPlace] = useState<Place>({
    country: editing?.country ?? '',
    province: editing?.state ?? '',
  });
  const [isDefault, setIsDefault] = useState(editing?.isDefault ?? false);

  const load = useRequest(() => auth.countries(), [auth]);
  const countries = load.state === 'done' ? load.data : null;

  // A country the store does not deliver to gives way to the store's default one. The province
  // stays only when it is one of the new country's: another country's must not ride along. This
  // happens in the very render the countries arrive in, so no frame shows the old country
  // against the new list.
  const [fittedTo, setFittedTo] = useState<CountryList | null>(null);
  if (countries !== null && countries !== fittedTo) {
    setFittedTo(countries);
    setPlace((now) => {
      if (now.country !== '' && countries.find(now.country) !== null) return now;
      const country = countries.defaultCode;
      const fits = countries.find(country)?.provinces.some((p) => p.code === now.province) ?? false;
      return { country, province: fits ? now.province : '' };
    });
  }

  const failed = load.state === 'error' ? load.error : null;
  useEffect(() => {
    if (failed !== null) showMessage(errorText(failed), { error: true });
  }, [failed]);

  const country = countries?.find(place.country) ?? null;
  const provinces = country?.provinces ?? [];
  const provinceKnown = provinces.some((p) => p.code === place.province);

  const toAddress = () =>
    new Address({
      id: editing?.id ?? '',
      label,
      name: name.trim(),
      phone: phone.trim(),
      address1: line1.trim(),
      address2: line2.trim(),
      city: city.trim(),
      state: place.province,
      postcode: postcode.trim(),
      country: place.country,
      isDefault,
    });

  return {
    editing,
    label,
    setLabel,
    name,
    setName,
    phone,
    setPhone,
    line1,
    setLine1,
    line2,
    setLine2,
    city,
    setCity,
    postcode,
    setPostcode,
    isDefault,
    setIsDefault,
    place,
    setPlace,
    countries,
    country,
    provinces,
    provinceKnown,
    toAddress,
  };
}
