/**
 * The server-only tables of the report services: figures per territory and month (target,
 * primary and secondary sales, calls and coverage per division), brand sales, product targets and
 * the report thumbnails each role may see. Managers' figures are the sums of their territories'.
 */
export const REPORT_TABLE_STATEMENTS: readonly string[] = [
  `create table if not exists srv_report_sales (
     territorycode text not null, monthstart integer not null, target real not null,
     primarysales real not null, secondarysales real not null,
     primary key (territorycode, monthstart))`,
  `create table if not exists srv_report_effort (
     territorycode text not null, monthstart integer not null, divisioncode text not null,
     calls integer not null, doctorsmet integer not null, doctorslisted integer not null, workeddays integer not null,
     primary key (territorycode, monthstart, divisioncode))`,
  `create table if not exists srv_report_brand_sales (
     territorycode text not null, monthstart integer not null, brandcode text not null, brandname text not null,
     target real not null, sales real not null,
     primary key (territorycode, monthstart, brandcode))`,
  `create table if not exists srv_report_product_target (
     territorycode text not null, monthstart integer not null, productname text not null,
     target real not null, netvalue real not null,
     primary key (territorycode, monthstart, productname))`,
  `create table if not exists srv_report_thumbnail (
     reportid text not null, roleid text not null, reportname text not null, iconpath text, iconname text,
     pageid text, serviceid text, seq integer not null,
     primary key (reportid, roleid))`,
];
