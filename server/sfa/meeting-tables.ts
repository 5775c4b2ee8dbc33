/** The meeting activities' server tables: the cases, their followers and their chat (never on a device). */

export const MomTables = {
  activity: "srv_mom_activity",
  follower: "srv_mom_follower",
  chat: "srv_mom_chat",
} as const;

/**
 * Every statement has "if not exists", so running the text again keeps the stored rows, but a
 * column added here does not reach a table that already exists. The follower key takes in the
 * type, which lets one person hold several roles in a case, while the same role is stored once.
 */
export const MOM_DDL = `
create table if not exists ${MomTables.activity} (
  caseid text primary key, title text not null, activitytype text, priority text, resolution text not null,
  status text not null, owner text not null, raisedby text not null, assignto text not null, targetdate integer,
  remark text, conclusion text, acceptstatus text, createdon integer not null, lastchangedby text, lastchangedon integer
);
create table if not exists ${MomTables.follower} (
  caseid text not null, followercode text not null, followername text, followertype text not null,
  followstatus text not null default 'ACTIVE', startdate integer, primary key (caseid, followercode, followertype)
);
create table if not exists ${MomTables.chat} (
  id integer primary key autoincrement, caseid text not null, fromusercode text not null, messagecontent text not null,
  deliverystatus text not null default 'DELIVERED', datetime integer not null
);`;
