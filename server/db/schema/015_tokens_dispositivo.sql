-- Devices that have signed in. A right e-mail and password give the device a token of 256 random
-- bits; its calls with that token and their user's credentials are exempt from the lockouts of
-- their address and account, so that wrong guesses from a shared address (a guest on the venue's
-- Wi-Fi) do not lock out the staff's handhelds. A token is kept only as `huella`, its SHA-256 in
-- base64url: the table read gives no token to send. `usado_en` is the millisecond instant of its
-- last use (refreshed at most daily); a token unused for 30 days is no longer taken. `fallos`
-- counts wrong passwords sent with it: a few of them revoke it, so that a stolen token does not
-- open a way around the lockouts.
CREATE TABLE tokens_dispositivo (
  huella TEXT PRIMARY KEY,
  id_usuario INTEGER NOT NULL REFERENCES usuarios (id) ON DELETE CASCADE,
  usado_en INTEGER NOT NULL,
  fallos INTEGER NOT NULL DEFAULT 0
) WITHOUT ROWID;

CREATE INDEX tokens_dispositivo_por_usuario ON tokens_dispositivo (id_usuario, usado_en);
CREATE INDEX tokens_dispositivo_por_uso ON tokens_dispositivo (usado_en);

-- A changed password revokes every token of its user, however it is changed.
CREATE TRIGGER tokens_dispositivo_al_cambiar_clave AFTER UPDATE OF pass_hash ON usuarios
  WHEN NEW.pass_hash IS NOT OLD.pass_hash
BEGIN
  DELETE FROM tokens_dispositivo WHERE id_usuario = NEW.id;
END;
