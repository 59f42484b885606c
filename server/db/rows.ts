/** Row shapes of the tables that queries of several domains read. */

/** A user with the profile and role columns of the accounts, as `SELECT * FROM users` reads it. */
export interface UserRow {
  id: number;
  mobile: string;
  nickname: string;
  password_hash: string | null;
  created_at: string;
  avatar: string;
  username: string;
  gender: number;
  idcard: string;
  school: string;
  education_id: number | null;
  is_accountant: number;
  is_firm: number;
  is_zhuxie_working: number;
  tag: string;
  firm_id: number | null;
  certificate_no: string;
  career: string;
}
