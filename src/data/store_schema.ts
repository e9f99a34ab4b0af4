/** Preference keys of the two stored recipe lists. */
export class Constants {
  static readonly myFavoriteKey = 'my_favorite';
  static readonly myHistoryKey = 'my_history';
}
