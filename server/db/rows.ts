/** Row shapes of the tables, as the queries read them. */
export interface UserRow {
  id: number;
  mobile: string;
  nickname: string;
  password_hash: string | null;
  created_at: string;
}
