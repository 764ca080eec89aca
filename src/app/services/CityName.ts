/** The user's city; `name` is none when the geocoder's place has no locality. */
export class CityName {
  constructor(readonly name: string | null) {}
}
